/*
 * Builds the ESLint flat configuration for the whole project: shared rule sets first, then the
 * project's own entries for Vue files, CommonJS scripts, known globals and rule choices. For a
 * file that several entries match, a later entry overrides an earlier one, so position in the list
 * decides which setting wins.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettierConfig from 'eslint-config-prettier'

/**
 * The entry holding nothing but ignores applies to the whole run. For .vue files the Vue parser
 * reads the component and passes its script to the TypeScript parser. The listed globals are names
 * no-undef accepts without a declaration. An unused _req passes no-unused-vars, an unused req is
 * an error. prettierConfig must stay last to switch off the layout rules set above it.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'unpackage/**', 'src/static/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        ecmaVersion: 'latest',
        sourceType: 'module',
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly' } },
  },
  {
    languageOptions: {
      globals: {
        uni: 'readonly',
        plus: 'readonly',
        wx: 'readonly',
        uniCloud: 'readonly',
        getCurrentPages: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        location: 'readonly',
        fetch: 'readonly',
        process: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        structuredClone: 'readonly',
      },
    },
    rules: {
      // uni-app pages and components are single-word by route (index, box, info).
      'vue/multi-word-component-names': 'off',
      // Component names follow the app's own naming (navBar, choose-zuhePay).
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Layout is Prettier's; ESLint keeps to the code.
  prettierConfig,
)
