import { readdirSync } from 'node:fs';

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The app's rooms are the folders of App/ (Shell, State, Server, Kit, ...) and each area of App/Screens. Within a room
// imports are relative; across rooms they use the @/ alias, so an import that climbs out of its room is refused.
const crossRoomMessage =
  "Import across the app's rooms with the @/ alias (e.g. '@/Shell/store'); relative only within a room.";

const otherAreaMessage =
  "A screen area does not borrow from another area's folder: what two areas share goes in '@/Screens/shared'.";

/**
 * Refuses relative imports, requires and import()s that climb `levels` folders or more; within the screen area `area`,
 * imports from any other area's folder too.
 */
function refuseClimbing(levels, area) {
  const climb = `^(\\.\\./){${levels},}`;
  const otherArea = area && { regex: `^@/Screens/(?!shared/|${area}/)`, message: otherAreaMessage };
  // esquery's regular expressions cannot hold a "/", hence \x2F.
  const climbInSelector = `/^(\\.\\.\\x2F){${levels},}/`;
  return {
    'no-restricted-imports': [
      'error',
      { patterns: [{ regex: climb, message: crossRoomMessage }, ...(otherArea ? [otherArea] : [])] },
    ],
    'no-restricted-syntax': [
      'error',
      ...[
        `CallExpression[callee.name='require'] > Literal.arguments[value=${climbInSelector}]`,
        `ImportExpression > Literal.source[value=${climbInSelector}]`,
      ].map((selector) => ({ selector, message: crossRoomMessage })),
    ],
  };
}

const sourceFiles = '*.{ts,tsx}';
/** A room's files `depth` folders below its root, the areas of App/Screens being rooms of their own. */
const roomFiles = (depth) => {
  const below = '*/'.repeat(depth);
  return { files: [`App/*/${below}${sourceFiles}`], ignores: [`App/Screens/${below}${sourceFiles}`] };
};
const areaFiles = (depth, area = '*') => ({
  files: [`App/Screens/${area}/${'*/'.repeat(depth)}${sourceFiles}`],
});
const screenAreas = readdirSync(new URL('./App/Screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
// Tests may draw any area's screens (the shared list resilience test draws them all).
const notTests = { ignores: ['**/*.test.{ts,tsx}', '**/testing/**'] };

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'App/dist/**',
      'App/dist-native/**',
      'App/.expo/**',
      'backend/data/**',
      'reports/**',
      '.native-check-*/**',
      '**/*.config.js',
      'App/babel.config.js',
      'App/metro.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['App/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  { files: ['App/**/*.{ts,tsx}'], rules: refuseClimbing(3) },
  ...[0, 1].flatMap((depth) => [
    { ...roomFiles(depth), rules: refuseClimbing(depth + 1) },
    { ...areaFiles(depth), rules: refuseClimbing(depth + 1) },
  ]),
  ...screenAreas.flatMap((area) => [
    { files: [`App/Screens/${area}/**/${sourceFiles}`], ...notTests, rules: refuseClimbing(3, area) },
    ...[0, 1].map((depth) => ({
      ...areaFiles(depth, area),
      ...notTests,
      rules: refuseClimbing(depth + 1, area),
    })),
  ]),
  {
    files: ['**/*.test.{ts,tsx}', '**/__tests__/**', 'App/jest.setup.js', '**/testing/**', 'backend/test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
);
