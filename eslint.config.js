// The linter: the recommended JavaScript, TypeScript and Vue rules. Formatting is the code's own,
// so no layout rule runs.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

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
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Page files are named by their page paths, which are the app's window addresses.
    files: ['src/views/**/*.vue', 'src/viewsNew/**/*.vue', 'src/index.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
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
)
