// The linter: the recommended JavaScript, TypeScript and Vue rules. Formatting is Prettier's
// (`npm run format`), so no layout rule runs: the last entry turns off any that would fight it.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier/flat'

export default tseslint.config(
  { ignores: ['dist/', '.bench/', 'test-results/', 'components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  vue.configs['no-layout-rules'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // A name that begins with "_" is unused on purpose: a field left out of a copy, an argument
      // a signature needs.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
  {
    // Page files are named by their page paths, which are the app's window addresses.
    files: ['src/views/**/*.vue', 'src/viewsNew/**/*.vue', 'src/index.vue'],
    rules: {
      'vue/multi-word-component-names': 'off',
      // A page sends through its subsystem's request functions and reads a reply's outcome with
      // theirs, so the action names and their status conventions stay in the request files.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)core/(request|status)$',
              message: "A page sends and reads outcomes through its subsystem's requests; reply readers are in core/wire.",
            },
          ],
        },
      ],
    },
  },
  {
    // The sandbox's state is the fixtures' free-form JSON; its handlers and their tests read it as such.
    files: ['sandbox/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // A test defines the small host components it mounts beside its cases.
    files: ['tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
