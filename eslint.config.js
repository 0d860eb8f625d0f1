import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import stylistic from '@stylistic/eslint-plugin'

// Layers point down only: pages and components over common/, common/ over platform/. The registry
// (pages.ts) loads every page, so only the application's entry and the pages themselves read it.
// src/types/ holds the schemas, which the development backend shares: they import nothing else.
// `forbidden`: the imports refused, as path globs or as one regular expression.
const layer = (files, forbidden, message, paths = []) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': ['error', { paths, patterns: forbidden ? [forbidden instanceof RegExp ? { regex: forbidden.source, message } : { group: forbidden, message }] : [] }],
  },
})
const PAGES = ['@/pages', '@/pages.ts', '@/pages/**', '../pages', '../pages.ts', '../pages/**', '../../pages', '../../pages.ts', '../../pages/**']
const COMPONENTS = ['@/components/**', '../components/**', '../../components/**']

// A page's work lives as long as the page: its requests, timers, navigations and dialogs go through
// the page's lifetime (usePageHttp, usePageLife), never straight to the services that outlive it.
const OWN_WORK = 'goes through the page lifetime in pages and components: usePageHttp() for requests, usePageLife() for timers, navigation, dialogs and toasts.'
const PAGE_WORK_PATHS = [
  { name: '@/common/api/http', importNames: ['post', 'get', 'http'], message: 'A request ' + OWN_WORK },
  { name: '@/platform/navigation', importNames: ['navigateTo', 'navigateBack', 'redirectTo', 'reLaunch', 'switchTab'], message: 'A navigation ' + OWN_WORK },
  { name: '@/platform/ui', importNames: ['showModal', 'showToast'], message: 'A dialog or toast ' + OWN_WORK },
]
const pageWork = (files) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-globals': [
      'error',
      { name: 'setTimeout', message: 'A timer ' + OWN_WORK },
      { name: 'setInterval', message: 'A timer ' + OWN_WORK },
    ],
    'no-restricted-properties': [
      'error',
      { object: 'window', property: 'setTimeout', message: 'A timer ' + OWN_WORK },
      { object: 'window', property: 'setInterval', message: 'A timer ' + OWN_WORK },
      { object: 'globalThis', property: 'setTimeout', message: 'A timer ' + OWN_WORK },
      { object: 'globalThis', property: 'setInterval', message: 'A timer ' + OWN_WORK },
    ],
  },
})

// The code's layout: two spaces, single quotes, no semicolons (a line that would need one starts with
// it), a trailing comma after the last item of a list that spans lines; lines may be long. Left off, as
// the code is written otherwise: quote-props (numeric keys are quoted, as the ids they are),
// indent-binary-ops (a chain of + continues one step in), operator-linebreak (lines break after || but
// before ?) and list-style (a list that spans lines may hold several items a line).
const layout = stylistic.configs.customize({ indent: 2, quotes: 'single', semi: false, commaDangle: 'always-multiline', braceStyle: '1tbs', arrowParens: true, jsx: false })
const style = {
  plugins: layout.plugins,
  rules: {
    ...layout.rules,
    '@stylistic/quotes': ['error', 'single', { avoidEscape: true, allowTemplateLiterals: 'always' }],
    '@stylistic/member-delimiter-style': ['error', { multiline: { delimiter: 'none' }, singleline: { delimiter: 'semi', requireLast: false } }],
    '@stylistic/semi-style': ['error', 'first'],
    '@stylistic/quote-props': 'off',
    '@stylistic/indent-binary-ops': 'off',
    '@stylistic/operator-linebreak': 'off',
    '@stylistic/list-style': 'off',
  },
}

// Type information for the application and the backend: promises someone must await or mark with
// void, errors that are Errors, and type assertions that say nothing.
const TYPED = ['src/**/*.{ts,vue}', 'server/**/*.ts']
const typed = [
  {
    files: TYPED,
    ignores: ['**/*.test.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/only-throw-error': 'error',
    },
  },
  // Not in components: `reactive({ kind: '' as Kind })` is how one types a field of a component's state,
  // and the rule takes such an assertion for unnecessary because `reactive` infers its type from it.
  {
    files: TYPED,
    ignores: ['**/*.test.ts', '**/*.vue'],
    rules: { '@typescript-eslint/no-unnecessary-type-assertion': 'error' },
  },
]

export default tseslint.config(
  // .tmp-* files are scratch scripts, not the project's.
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'public/**', '**/.tmp-*'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  style,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
    },
  },
  ...typed,
  layer(['src/platform/**/*.{ts,vue}'], ['@/**', '../**'], 'platform/ imports nothing of the application above it; the application registers what the platform needs at start-up.'),
  layer(['src/common/**/*.{ts,vue}'], [...PAGES, ...COMPONENTS], 'common/ imports no pages, page registry or components (PageRoute lives in @/platform/navigation).'),
  layer(['src/components/**/*.{ts,vue}'], PAGES, 'components/ import no pages and not the page registry (PageRoute lives in @/platform/navigation).', PAGE_WORK_PATHS),
  layer(['src/pages/**/*.{ts,vue}'], null, '', PAGE_WORK_PATHS),
  layer(['src/types/**/*.ts'], /^(?!valibot(\/|$)|\.\/|@\/types\/)/, 'types/ holds schemas only: it imports valibot and src/types/ itself, nothing else.'),
  layer(['server/**/*.ts'], /^(@\/|(\.\.\/)+src\/)(?!types\/)/, 'server/ shares only the schemas of src/types/ with the application.'),
  pageWork(['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}']),
)
