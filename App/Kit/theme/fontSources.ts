/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns each required file into an asset */
// The phones bundle the same cuts of the fonts as the web downloads (scripts/webFontSubset.ts), as TrueType: the
// Inter faces keep the letters of the app's languages and its members' names, 133 KiB each against 343 KiB whole (the
// platform draws any other character in the system font), and the icons the glyphs the app names, 12 KiB against
// 390 KiB.
export const fontSources = {
  regular: require('@/Assets/Fonts/Inter_400Regular.ttf') as number,
  medium: require('@/Assets/Fonts/Inter_500Medium.ttf') as number,
  bold: require('@/Assets/Fonts/Inter_700Bold.ttf') as number,
  ionicons: require('@/Assets/Fonts/Ionicons.ttf') as number,
};
