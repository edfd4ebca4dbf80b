// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Secrets never reach the console: no token, code, password or file-access key as a console argument.
const SECRET = '/(token|otp|password|passcode|ekey|secret)/i';
const noSecretLogs = ['console.log', 'console.info', 'console.warn', 'console.error', 'console.debug'].flatMap(
  (callee) => {
    const [object, property] = callee.split('.');
    const call = `CallExpression[callee.object.name='${object}'][callee.property.name='${property}']`;
    return [
      { selector: `${call} > Identifier[name=${SECRET}]`, message: 'Do not log secrets (tokens, codes, passwords, keys).' },
      {
        selector: `${call} > MemberExpression[property.name=${SECRET}]`,
        message: 'Do not log secrets (tokens, codes, passwords, keys).',
      },
    ];
  },
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'node_modules/*', 'server/data/*', 'e2e/output/*', 'android/*', 'ios/*', '.expo/*'],
  },
  {
    rules: {
      'no-restricted-syntax': ['error', ...noSecretLogs],
      // The barrel pulls every icon set's glyph map into the web bundle; import one set by path.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Import one icon set, e.g. '@expo/vector-icons/Ionicons'." },
            // The web build's dialogs must keep their attributes in step with their role while they fade.
            { name: 'react-native', importNames: ['Modal'], message: "Use Modal from 'src/components/Modal'." },
          ],
        },
      ],
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Node-side code reads its settings from the environment at run time.
    files: ['app.config.ts', 'server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
