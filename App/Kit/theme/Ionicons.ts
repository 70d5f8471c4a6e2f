/* eslint-disable @typescript-eslint/no-require-imports -- the font file is an asset the bundler resolves */
import createIconSet from '@expo/vector-icons/createIconSet';

// The Ionicons glyphs the app names, out of about 1,350: the full glyph map alone is some 9 KiB of compressed script
// in the start bundle. Ionicons.test.ts checks every glyph name written in the source is here with its code point;
// a name not listed falls back, as an unknown one always did, to the help glyph. The font file is the library's own.
const glyphMap: Record<string, number> = {
  body: 61855,
  calendar: 61903,
  camera: 61915,
  chatbubble: 61969,
  chatbubbles: 61975,
  checkmark: 61981,
  close: 62026,
  code: 62056,
  'document-text': 62131,
  flag: 62224,
  globe: 62287,
  heart: 62314,
  help: 62329,
  'help-circle-outline': 62334,
  image: 62350,
  images: 62353,
  infinite: 62356,
  'information-circle': 62360,
  'information-circle-outline': 62361,
  key: 62371,
  library: 62389,
  link: 62392,
  location: 62404,
  'lock-closed': 62407,
  'log-out': 62416,
  'logo-usd': 62493,
  navigate: 62572,
  open: 62599,
  'paper-plane': 62605,
  people: 62623,
  'people-circle-outline': 62625,
  person: 62629,
  'phone-portrait': 62644,
  pin: 62650,
  pricetag: 62698,
  ribbon: 62788,
  school: 62812,
  search: 62815,
  settings: 62827,
  sparkles: 62860,
  'star-outline': 62873,
  text: 62923,
  time: 62941,
  transgender: 62959,
};

const Ionicons = createIconSet(
  glyphMap,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export default Ionicons;
