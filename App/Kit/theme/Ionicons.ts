/*
 * Builds the icon component from a glyph map and a font file, which must be changed together: a
 * code point missing from the font has nothing to draw.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { fontSources } from './fontSources';
import { ioniconGlyphs } from './ioniconGlyphs';

const Ionicons = createIconSet(ioniconGlyphs, 'ionicons', fontSources.ionicons);

export default Ionicons;
