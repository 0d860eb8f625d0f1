// Colours come from the design tokens (src/styles/), so a page or component names a colour's role
// instead of repeating its value.
const RAW_COLOUR_FUNCTIONS = ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color']

export default {
  overrides: [
    { files: ['**/*.vue'], customSyntax: 'postcss-html' },
    { files: ['src/styles/**'], rules: { 'color-no-hex': null, 'color-named': null, 'function-disallowed-list': null } },
  ],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': RAW_COLOUR_FUNCTIONS,
  },
}
