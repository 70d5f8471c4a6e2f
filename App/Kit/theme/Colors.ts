/**
 * Holds the palette as literal, read-only values, so a mistyped name fails type checking. Several
 * names share a value, for example `gray`, `border` and `textGray`, but they are separate entries:
 * changing one leaves the others. In `unreadTint` the last two hex digits are the alpha, 0x22 of
 * 0xff or about 13%, so the surface behind shows through.
 */
const Colors = {
  background: '#FFFFFF',
  backgroundSecondary: '#F9F9F9',
  clear: 'rgba(0,0,0,0)',
  transparent: 'rgba(0,0,0,0)',
  gray: '#828282',
  lightGray: '#f2f2f2',
  secondary: '#FF5A5F',
  border: '#828282',
  borderGray: '#D6D9E4',
  borderLight: '#f2f2f2',
  orangeLight: '#FFF4EC',
  cancel: '#aaaaaa',
  disable: '#cdcdcd',
  black: '#333333',
  grayDark: '#444444',
  unread: '#f9f9f9',
  /** The background of an unread conversation or notification row. */
  unreadTint: '#82ccdd22',
  white: '#ffffff',
  hof: '#484848',
  foggy: '#767676',
  primary: '#00A699',
  primaryDarker: '#069388',
  primaryLighter: '#0ACCBC',
  blue: '#25A9EF',
  blueDark: '#487eb0',
  red: '#EB5757',
  green: '#10C971',
  orange: '#F2994A',
  textLightGray: '#f2f2f2',
  textGray: '#828282',
  textDarkGray: '#4F4F4F',
  textDarkerGray: '#333333',
} as const;

/** The right end of the gradient button's fill. */
export const GradientEnd = '#42e695';

export default Colors;
