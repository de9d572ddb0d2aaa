import js from '@eslint/js';
import lit from 'eslint-plugin-lit';
import tseslint from 'typescript-eslint';

const TYPED = ['**/*.ts'];
const NO_MARKUP = { selector: "MemberExpression[property.name='innerHTML']", message: 'Render host values through Lit templates, never as markup.' };

export default tseslint.config(
  { ignores: ['dist/**', 'dist-conformance/**', 'node_modules/**', 'coverage/**', 'src/generated/**', 'host-kit/**', '.tmp/**', 'bench/results/**', 'hosts/*/build/**'] },
  js.configs.recommended,
  // Plain JavaScript (the .mjs scripts, this file): the rules that need no types.
  ...tseslint.configs.recommended,
  // TypeScript: the rules that read the types, among them that no promise is left unhandled.
  ...tseslint.configs.recommendedTypeChecked.map((config) => ({ ...config, files: TYPED })),
  {
    files: TYPED,
    languageOptions: {
      parserOptions: {
        // scripts/ holds no tsconfig of its own: its few tests are checked on the default options.
        projectService: { allowDefaultProject: ['scripts/*.test.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // A caught reason passed on unchanged keeps what the caller rejected with.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      // An async function may implement a promise-returning contract without awaiting anything.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Tests and benchmarks read the page, JSON and the test libraries' matchers, which those
    // libraries type as any, and print what the page or the host sent whatever it is.
    files: ['**/*.test.ts', 'test/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'simulator/**/*.ts', 'test/**/*.ts', 'bench/**/*.ts'],
    ...lit.configs['flat/recommended'],
  },
  {
    files: ['src/**/*.ts', 'simulator/**/*.ts', 'test/**/*.ts', 'bench/**/*.ts'],
    rules: { 'lit/no-classfield-shadowing': 'error' },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly',
        setTimeout: 'readonly', clearTimeout: 'readonly', requestAnimationFrame: 'readonly',
        navigator: 'readonly', location: 'readonly', history: 'readonly', URL: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', NO_MARKUP],
    },
  },
  {
    // The sample host runs in GJS, which has these globals besides the usual ones.
    files: ['hosts/webkitgtk/*.js'],
    languageOptions: { globals: { print: 'readonly', printerr: 'readonly', TextDecoder: 'readonly' } },
  },
  {
    // The module's own events are sent through one helper, which types and names them.
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/views/events.ts'],
    rules: {
      'no-restricted-syntax': ['error', NO_MARKUP, { selector: "NewExpression[callee.name='CustomEvent']", message: "Send the module's events with emit() from src/views/events.ts, listed in its event map." }],
    },
  },
  {
    // Reactive fields take the module's own decorators, which leave Lit's standard-decorator
    // code out of the first script.
    files: ['src/**/*.ts', 'simulator/**/*.ts', 'test/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'lit/decorators.js', message: 'Use property and state from src/app/reactive_fields.ts.' }] }],
    },
  },
);
