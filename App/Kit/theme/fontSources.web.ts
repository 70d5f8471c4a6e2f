/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns each required file into its address */
// The web downloads its fonts, so it takes them cut down to what the app draws (scripts/webFontSubset.ts): the Inter
// faces to the letters of its languages and its members' names, about 43 KiB each against 160 KiB compressed (the
// browser draws any other character in the system font), and the icons to the glyphs the app names, 7 KiB against
// 206 KiB.
export const fontSources = {
  regular: require('@/Assets/Fonts/Inter_400Regular.woff2') as number,
  medium: require('@/Assets/Fonts/Inter_500Medium.woff2') as number,
  bold: require('@/Assets/Fonts/Inter_700Bold.woff2') as number,
  ionicons: require('@/Assets/Fonts/Ionicons.woff2') as number,
};
