import { readRows, type Identifier, type User } from '@/State/records';

export interface InviteCandidate extends User {
  /** First name, a blank and last name, each empty when absent. */
  name: string;
  active: boolean;
}

export const SEARCH_PAGE_SIZE = 30;

const plainOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** A search answer as the screen holds it: named, marked chosen when pre-chosen, sorted by name in plain text order. */
export function candidatesFrom(
  answer: unknown,
  preChosen: readonly Pick<User, 'id'>[] = [],
): InviteCandidate[] {
  const chosenIds = new Set<Identifier>(preChosen.map((user) => user.id));
  return readRows<User>(answer)
    .map((user) => ({
      ...user,
      name: `${user.firstName ?? ''} ${user.lastName ?? ''}`,
      active: chosenIds.has(user.id),
    }))
    .sort((a, b) => plainOrder(a.name, b.name));
}

export function choose(candidates: readonly InviteCandidate[], index: number): InviteCandidate[] {
  return candidates.map((candidate, at) => (at === index ? { ...candidate, active: true } : candidate));
}

/**
 * A chip names its member only by label, so the first chosen member with that name goes back to the list. Only
 * chosen members are looked at: an unchosen namesake earlier in the list must not swallow the press.
 */
export function unchooseByName(candidates: readonly InviteCandidate[], label: string): InviteCandidate[] {
  const index = candidates.findIndex((candidate) => candidate.active && candidate.name === label);
  return candidates.map((candidate, at) => (at === index ? { ...candidate, active: false } : candidate));
}

export const chosenIds = (candidates: readonly InviteCandidate[]): Identifier[] =>
  candidates.filter((candidate) => candidate.active).map((candidate) => candidate.id);
