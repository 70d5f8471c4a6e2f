import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The app's rooms are the folders of App/ (Shell, State, Server, Kit, ...) and each area of App/Screens. Within a room
// imports are relative; across rooms they use the @/ alias, so an import that climbs out of its room is refused.
const crossRoomMessage =
  "Import across the app's rooms with the @/ alias (e.g. '@/Shell/store'); relative only within a room.";

/** Refuses relative imports, requires and import()s that climb `levels` folders or more. */
function refuseClimbing(levels) {
  const climb = `^(\\.\\./){${levels},}`;
  // esquery's regular expressions cannot hold a "/", hence \x2F.
  const climbInSelector = `/^(\\.\\.\\x2F){${levels},}/`;
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex: climb, message: crossRoomMessage }] }],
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
const areaFiles = (depth) => ({ files: [`App/Screens/*/${'*/'.repeat(depth)}${sourceFiles}`] });

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'App/dist/**',
      'App/dist-native/**',
      'App/.expo/**',
      'backend/data/**',
      'reports/**',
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
  {
    files: ['**/*.test.{ts,tsx}', '**/__tests__/**', 'App/jest.setup.js', '**/testing/**', 'backend/test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
);
