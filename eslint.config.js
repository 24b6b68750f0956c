/*
 * The lint rules here cover the whole project, in a flat list where a later entry overrides an
 * earlier one for the files both match. The shared presets come first and set the base, then the
 * project's own switches, then blocks narrowed by file pattern. Two project rules are enforced:
 * browser features are reached through src/platform, and rpx lengths don't end up in inline
 * styles. The second needs separate checks for templates and for scripts.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * Globals and properties are both listed because a bare `fetch(...)` and `window.fetch(...)` are
 * different syntax, and each rule sees one of them. From vant just the named functions are barred,
 * so its components can still be imported.
 */
const platformOnly = {
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: 'Use the key-value store of src/platform.' },
    { name: 'fetch', message: 'Use the HTTP client of src/platform.' },
    { name: 'location', message: 'Use the page stack of src/platform.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'localStorage', message: 'Use the key-value store of src/platform.' },
    { object: 'window', property: 'fetch', message: 'Use the HTTP client of src/platform.' },
    { object: 'window', property: 'location', message: 'Use the page stack of src/platform.' },
  ],
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'vant',
          importNames: ['showToast', 'showDialog', 'showConfirmDialog', 'showLoadingToast', 'closeToast', 'showImagePreview', 'showNotify'],
          message: 'Use the feedback and device services of src/platform.',
        },
      ],
    },
  ],
}

// The build converts rpx in stylesheets only: an inline style in rpx keeps a unit no browser knows.
const inlineRpx = 'Inline styles are not converted from rpx: use rpx()/rpxStyle() of src/helpers/rpx.'
/**
 * A bound style is caught in three shapes: '10rpx' by the digit test, `w + 'rpx'` by the exact
 * match, and a template string such as `${w}rpx`, whose fixed part has no digit. The last selector
 * reads a plain style attribute.
 */
const noInlineRpx = [
  'error',
  { selector: "VAttribute[directive=true][key.argument.name='style'] Literal[value=/\\drpx\\b|^rpx$/]", message: inlineRpx },
  { selector: "VAttribute[directive=true][key.argument.name='style'] TemplateElement[value.raw=/rpx\\b/]", message: inlineRpx },
  { selector: "VAttribute[directive=false][key.name='style'][value.value=/\\drpx\\b/]", message: inlineRpx },
]

/**
 * When two entries set the same rule for a file, the later options replace the earlier ones and
 * are not merged, so another `no-restricted-syntax` entry for src would drop the rpx selectors.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', '.reports'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'error',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/no-restricted-syntax': noInlineRpx,
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: platformOnly,
  },
  {
    // rpx lengths built in script end up in inline styles
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/helpers/rpx.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/\\drpx\\b|^rpx$/]', message: inlineRpx },
        { selector: 'TemplateElement[value.raw=/rpx\\b/]', message: inlineRpx },
      ],
    },
  },
  {
    // tests mount small host components beside the one under test
    files: ['src/**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
