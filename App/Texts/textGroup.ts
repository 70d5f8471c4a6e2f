// A screen area's texts by name, each read from the loaded table when asked for, so a screen drawn after the member
// changes the language shows the new wording without holding on to the old one.

import type { PlainKey } from './en';
import { t } from './t';

export type TextGroup<Names extends string> = { readonly [Name in Names]: string };

export function textGroup<Names extends string>(keys: Readonly<Record<Names, PlainKey>>): TextGroup<Names> {
  const group = {} as Record<Names, string>;
  for (const name of Object.keys(keys) as Names[]) {
    Object.defineProperty(group, name, { enumerable: true, get: () => t(keys[name]) });
  }
  return Object.freeze(group);
}
