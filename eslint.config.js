// ESLint: the recommended rules of ESLint and of typescript-eslint, type-aware (each file is
// checked against the tsconfig that compiles it: server/ against server/tsconfig.json).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'public/', 'node_modules/', 'e2e/out/', 'coverage/'] },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // a parameter an interface requires but an implementation does not read is named with a leading _
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
    },
  },
  {
    // pinus dispatches a route or a remote call only to an async method, awaited or not
    files: ['server/app/servers/**/{handler,remote}/*.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    // this file itself is plain JavaScript, outside both tsconfigs
    files: ['eslint.config.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
