// The server names each field of a refused request with what is wrong and its limit (`fields` of its error body).
// The limits are the server's own, so the app never holds a copy that could drift; the form marks each field with its
// own message, as it does for its own checks.

import { t } from '@/Texts/t';
import type { FieldErrors } from './fieldErrors';

interface FieldProblem {
  reason?: unknown;
  limit?: unknown;
}

const numberText = (limit: unknown) => (typeof limit === 'number' ? limit.toLocaleString('en-US') : '');

function messageFor(problem: FieldProblem, requiredMessage: string): string {
  switch (problem.reason) {
    case 'missing':
      return requiredMessage;
    case 'tooLong':
      return t('FieldTooLong', { limit: numberText(problem.limit) });
    case 'tooLarge':
      return t('FieldTooLarge', { limit: numberText(problem.limit) });
    case 'tooSmall':
      return t('FieldTooSmall', { limit: numberText(problem.limit) });
    default:
      return t('FieldInvalid');
  }
}

/**
 * The field messages for the server's refusal of the form's fields: each field the form shows, with the message it
 * shows when left empty. Empty when the error names none of them (the caller then shows its dialog).
 */
export function serverFieldErrors<TField extends string>(
  error: unknown,
  requiredMessages: Record<TField, string>,
): FieldErrors<TField> {
  const fields =
    typeof error === 'object' && error !== null ? (error as { fields?: unknown }).fields : undefined;
  if (typeof fields !== 'object' || fields === null) return {};
  const errors: FieldErrors<TField> = {};
  for (const field of Object.keys(requiredMessages) as TField[]) {
    const problem = Object.prototype.hasOwnProperty.call(fields, field)
      ? (fields as Record<string, unknown>)[field]
      : undefined;
    if (typeof problem === 'object' && problem !== null) {
      errors[field] = messageFor(problem as FieldProblem, requiredMessages[field]);
    }
  }
  return errors;
}
