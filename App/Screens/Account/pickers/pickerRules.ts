import { UserRoles, type UserRole } from '@/Shell/constants';
import type { Fluency, Hobby, Identifier, Nationality, Qualification } from '@/State/records';

export type Choice<T> = T & { active: boolean };

/** The rows of a list answer; anything else is an empty list rather than a crash. */
export function listOf<T>(answer: unknown): T[] {
  if (Array.isArray(answer)) return answer as T[];
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as T[]) : [];
}

/** The list type asked for: the opener's role, a local's when it gives none. */
export const listType = (role: unknown): UserRole =>
  role === UserRoles.FOREIGNER ? UserRoles.FOREIGNER : UserRoles.LOCAL;

export function markActive<T extends { id: Identifier }>(
  items: readonly T[],
  chosen: readonly { id: Identifier }[] | null | undefined,
): Choice<T>[] {
  const ids = new Set((chosen ?? []).map((item) => item.id));
  return items.map((item) => ({ ...item, active: ids.has(item.id) }));
}

// Plain code-unit order, so upper-case letters come before lower-case ones whatever the device's language.
const compareText = (a: string | undefined, b: string | undefined): number => {
  const left = a ?? '';
  const right = b ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
};

export const sortByName = <T extends { name?: string }>(items: readonly T[]): T[] =>
  [...items].sort((a, b) => compareText(a.name, b.name));

export const sortQualifications = <T extends Qualification>(items: readonly T[]): T[] =>
  [...items].sort((a, b) => (a.order ?? 0) - (b.order ?? 0) || compareText(a.group, b.group));

/** One nationality per demonym; the one served first stays. */
export function uniqueByDemonym(items: readonly Nationality[]): Nationality[] {
  const seen = new Set<string | undefined>();
  return items.filter((item) => {
    if (seen.has(item.demonym)) return false;
    seen.add(item.demonym);
    return true;
  });
}

/** Plain characters, letter case ignored: "(" or "*" match themselves. */
export function matchesSearch(name: string | undefined, search: string): boolean {
  return (name ?? '').toLowerCase().includes(search.toLowerCase());
}

export const searchByName = <T extends { name?: string }>(items: readonly T[], search: string): T[] =>
  search === '' ? [...items] : items.filter((item) => matchesSearch(item.name, search));

/** Rows past the fourth are out of sight, so the list scrolls to the current choice; nearer ones need no scroll. */
export function scrollIndexOf(items: readonly { active: boolean }[]): number | undefined {
  const index = items.findIndex((item) => item.active);
  return index > 3 ? index : undefined;
}

/** A single-choice list: the tapped item becomes the only active one. */
export function chooseOnly<T extends { id: Identifier }>(
  items: readonly Choice<T>[],
  id: Identifier,
): Choice<T>[] {
  return items.map((item) => ({ ...item, active: item.id === id }));
}

export function activate<T extends { id: Identifier }>(
  items: readonly Choice<T>[],
  id: Identifier,
): Choice<T>[] {
  return items.map((item) => (item.id === id ? { ...item, active: true } : item));
}

/** A chip stands for a name; its press returns the first active item of that name to the list. */
export function deactivateFirstNamed<T extends { id: Identifier; name?: string }>(
  items: readonly Choice<T>[],
  name: string,
): Choice<T>[] {
  const index = items.findIndex((item) => item.active && item.name === name);
  if (index === -1) return [...items];
  return items.map((item, at) => (at === index ? { ...item, active: false } : item));
}

export const activeItems = <T>(items: readonly Choice<T>[]): T[] =>
  items.filter((item) => item.active).map(({ active: _active, ...item }) => item as unknown as T);

export interface OnboardingAttributes {
  role: UserRole;
  about: string;
  hobbies: readonly Hobby[];
  qualification?: Qualification;
  fluency?: Fluency;
}

/** A local sends one qualification and no fluency; a foreigner no qualification and one fluency. */
export function updateMorePayload(attributes: OnboardingAttributes) {
  const isLocal = attributes.role === UserRoles.LOCAL;
  return {
    hobbies: attributes.hobbies.map((hobby) => hobby.id),
    qualifications: isLocal && attributes.qualification ? [attributes.qualification.id] : [],
    fluency: !isLocal && attributes.fluency ? attributes.fluency.id : null,
    aboutMe: attributes.about ?? '',
  };
}
