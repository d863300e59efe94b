import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Phone services are reached only through src/platform; these globals would bypass it.
const platformOnly = [
  { name: 'fetch', message: 'Use the http service of src/platform.' },
  { name: 'localStorage', message: 'Use the storage service of src/platform.' },
  { name: 'sessionStorage', message: 'Use the storage service of src/platform.' },
  { name: 'WebSocket', message: 'Use the socket service of src/platform.' },
  { name: 'XMLHttpRequest', message: 'Use the http service of src/platform.' },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-reference/**', 'node_modules/**', 'components.d.ts', 'test-results/**', 'playwright-report/**', '.devserver-tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    // Tests define small screens of their own beside each other.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-globals': ['error', ...platformOnly] },
  },
  {
    // A request names its entry of src/net/endpoints.ts; only the request layer sends it. The
    // start-up reads the deployment's own settings file, which is no server's path.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/net/request.ts', 'src/config/load.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression:matches([object.property.name='http'], [object.name='http'])[property.name=/^(request|upload|download)$/]",
          message: 'Send requests through src/net/request.ts with an entry of src/net/endpoints.ts.',
        },
      ],
    },
  },
)
