// ESM-only libraries must be transformed too.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-redux',
  'redux',
  'redux-persist',
  'redux-saga',
  '@redux-saga/.*',
  'i18n-js',
  'make-plural',
  'apisauce',
  'axios',
  'mitt',
  'react-native-svg',
  'react-native-safe-area-context',
];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-native/'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  // Tests have no native storage module; the library's in-memory stand-in serves every screen that reads storage.
  moduleNameMapper: {
    // The @/ alias for imports across the app's rooms (tsconfig's paths).
    '^@/(.*)$': '<rootDir>/$1',
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
};
