import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Pages and the shell reach the browser only through the runtime.
const browserOnlyInRuntime = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'history', 'XMLHttpRequest'].map(
  (name) => ({ name, message: 'Use the runtime (src/runtime) instead of browser globals.' }),
)

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'playwright-report/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.es2022 } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // the runtime is the browser's door; the harness plays the user's finger and eyes on the DOM
    ignores: ['src/runtime/**', 'src/testing/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserOnlyInRuntime] },
  },
  {
    // the one sanitised HTML view of the app
    files: ['src/runtime/views/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['sandbox/**', 'e2e/**', '*.config.ts', '*.config.js', 'postcss-rpx.ts', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
)
