import { useCallback, useState } from 'react';

/** One message per field; a field without a message has none. */
export type FieldErrors<TField extends string> = Partial<Record<TField, string>>;

/** The form's field messages, with the clearing every field does as soon as it is edited. */
export function useFieldErrors<TField extends string>() {
  const [errors, setErrors] = useState<FieldErrors<TField>>({});
  const clearError = useCallback(
    (field: TField) =>
      setErrors((current) => {
        if (!current[field]) return current;
        const next = { ...current };
        delete next[field];
        return next;
      }),
    [],
  );
  const clearAll = useCallback(() => setErrors({}), []);
  return { errors, setErrors, clearError, clearAll };
}

/** A form's texts with their messages: editing a field stores its text and clears its message. */
export function useFormFields<TField extends string>(initial: Record<TField, string>) {
  const [form, setForm] = useState(initial);
  const messages = useFieldErrors<TField>();
  const { clearError } = messages;
  const edit = useCallback(
    (field: TField) => (text: string) => {
      setForm((current) => ({ ...current, [field]: text }));
      clearError(field);
    },
    [clearError],
  );
  return { form, edit, ...messages };
}

export const hasErrors = (errors: FieldErrors<string>): boolean => Object.values(errors).some(Boolean);
