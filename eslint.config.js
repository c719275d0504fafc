import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import layers from './scripts/lint/layers.js'

/** Browser globals a screen, control or the request layer must reach through src/kit. */
const KIT_ONLY = ['fetch', 'localStorage', 'sessionStorage', 'window', 'document', 'navigator', 'location', 'history'].map(
  (name) => ({ name, message: 'Reach browser services through src/kit.' }),
)

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'e2e/.out/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      // one casing for every component in a template, the kit's own controls included
      'vue/component-name-in-template-casing': ['error', 'PascalCase', { registeredComponentsOnly: false }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // pages, mall, business -> components -> api -> kit; the packages apart; the sandbox out of src/
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
  {
    files: ['src/pages/**', 'src/mall/**', 'src/business/**', 'src/components/**', 'src/api/**'],
    rules: { 'no-restricted-globals': ['error', ...KIT_ONLY] },
  },
  {
    // pure helpers: what calls the kit or the server lives in src/kit, src/api or beside its screens
    files: ['src/utils/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/kit', '@/kit/*', '@/api', '@/api/*', '@/components/*', '@/pages/*'], allowTypeImports: true, message: 'src/utils holds pure helpers only.' }] },
      ],
    },
  },
  {
    // tests reach the sandbox through its one test surface, so its routes and model can move freely
    files: ['**/*.test.ts', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/sandbox/routes/*', '../routes/*', './routes/*'], message: 'Import from sandbox/testing.ts.' }] },
      ],
    },
  },
  {
    // stored data is filed under the key texts: name a key through the kit's KEY list
    files: ['src/**'],
    ignores: ['src/kit/**', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name=/^(getStorageSync|setStorageSync|removeStorageSync|setStorage)$/][arguments.0.type='Literal']",
          message: 'Name a storage key through KEY from src/kit.',
        },
      ],
    },
  },
  {
    // a promise nobody awaits loses its failure: each one is awaited, handled, or marked `void` on purpose
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
)
