/** Unit and component tests; the local services have their own runner (server/test). */
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const babel = resolveBabelOptions(process.cwd());

module.exports = {
  preset: 'jest-expo',
  transform: {
    // jest-expo's own Babel set-up, with screens loaded on first use turned into requires.
    '\\.[jt]sx?$': [
      'babel-jest',
      { ...babel, plugins: [...(babel.plugins ?? []), require.resolve('./scripts/jest/dynamicImport')] },
    ],
  },
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    // React's renderer ships built as plain CommonJS: 700 KB that Babel would take seconds over, for nothing.
    'node_modules/react-native/Libraries/Renderer/implementations/',
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|react-navigation|@react-navigation/.*|@sendbird/.*|@shopify/.*|react-redux|@reduxjs/.*|immer|i18n-js|make-plural|react-native-toast-message|react-native-keyboard-controller|react-native-reanimated|react-native-worklets|linkify-it|uc.micro|mdurl))',
  ],
};
