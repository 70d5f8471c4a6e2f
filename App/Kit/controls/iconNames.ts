import type Ionicons from '@expo/vector-icons/Ionicons';

export type IoniconName = keyof typeof Ionicons.glyphMap;

// Names the current icon set dropped or renamed when it lost its platform prefixes.
const renamed: Record<string, IoniconName> = {
  'ios-contacts': 'people-circle-outline',
  'md-contacts': 'people-circle-outline',
};

const FALLBACK: IoniconName = 'help-circle-outline';

/** Maps the glyph names the screens use ("ios-calendar", "logo-usd") to the current Ionicons names. */
export function resolveIconName(name: string, glyphMap: object): IoniconName {
  const known = renamed[name];
  if (known) return known;
  if (name in glyphMap) return name as IoniconName;
  const unprefixed = name.replace(/^(ios|md)-/, '');
  return unprefixed in glyphMap ? (unprefixed as IoniconName) : FALLBACK;
}
