import type Ionicons from '@expo/vector-icons/Ionicons';

export type IoniconName = keyof typeof Ionicons.glyphMap;

// Names the current icon set dropped or renamed when it lost its platform prefixes.
const renamed = {
  'ios-contacts': 'people-circle-outline',
  'md-contacts': 'people-circle-outline',
} as const satisfies Record<string, IoniconName>;

/**
 * A name the icon control draws: a glyph of the current set, with or without the platform prefix it once had, or a
 * renamed one. A name the set does not have does not compile (it would draw the help glyph).
 */
export type GlyphName = IoniconName | `ios-${IoniconName}` | `md-${IoniconName}` | keyof typeof renamed;

const FALLBACK: IoniconName = 'help-circle-outline';

/** Maps the glyph names the screens use ("ios-calendar", "logo-usd") to the current Ionicons names. */
export function resolveIconName(name: string, glyphMap: object): IoniconName {
  const known = (renamed as Record<string, IoniconName>)[name];
  if (known) return known;
  if (name in glyphMap) return name as IoniconName;
  const unprefixed = name.replace(/^(ios|md)-/, '');
  return unprefixed in glyphMap ? (unprefixed as IoniconName) : FALLBACK;
}
