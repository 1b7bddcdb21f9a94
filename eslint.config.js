import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Imports point downwards only: teacher -> lirendo_widgets -> qelt_* -> toolkit.
// Production code never reaches the stand-in server; tests may start it.
const above = {
  toolkit: ['qelt_*', 'lirendo_widgets', 'teacher'],
  qelt: ['lirendo_widgets', 'teacher'],
  lirendo_widgets: ['teacher'],
  teacher: [],
};

function layerRule(forbidden) {
  const names = [...forbidden, 'dev-server'];
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: names.flatMap((n) => [n, `${n}/*`]),
            message: 'Imports point downwards only (teacher -> lirendo_widgets -> qelt_* -> toolkit).',
          },
          {
            group: ['**/packages/**', '**/dev-server/**', '../../*/src/**', '../../../*/src/**'],
            message: 'Import another package by its name, not by a relative path.',
          },
        ],
      },
    ],
  };
}

const PALETTE_MESSAGE =
  'Name the colour in AppColors (packages/teacher/src/widget/app_colors.ts) as 0xAARRGGBB and take it from there (through colorCss where CSS wants it).';
const NAMED_COLOUR_MESSAGE =
  'A CSS colour name is a colour too: name it in AppColors (packages/teacher/src/widget/app_colors.ts) and take it from there (through colorCss where CSS wants it). transparent, currentColor and inherit may stay words.';

const HEX_COLOUR = '/(^|[^&\\w])#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![0-9a-zA-Z])/';
// CSS colour functions, in any text: nothing but a colour is written this way.
const COLOUR_FUNCTION = '/(^|[^\\w-])(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color-mix)\\(/i';

// A CSS colour name is an ordinary word too ("orange", "tan", "snow"), so it is turned away only
// where a colour is given: a text within three steps of a key, attribute, variable or call whose
// name says colour, background, border, outline, shadow, fill or stroke (a conditional or a
// template in between). data- and aria- attributes carry words, not colours. transparent,
// currentColor and inherit are not colours of the palette and pass.
const CSS_COLOUR_NAMES = [
  'aliceblue', 'antiquewhite', 'aqua', 'aquamarine', 'azure', 'beige', 'bisque', 'black',
  'blanchedalmond', 'blue', 'blueviolet', 'brown', 'burlywood', 'cadetblue', 'chartreuse',
  'chocolate', 'coral', 'cornflowerblue', 'cornsilk', 'crimson', 'cyan', 'darkblue', 'darkcyan',
  'darkgoldenrod', 'darkgray', 'darkgreen', 'darkgrey', 'darkkhaki', 'darkmagenta',
  'darkolivegreen', 'darkorange', 'darkorchid', 'darkred', 'darksalmon', 'darkseagreen',
  'darkslateblue', 'darkslategray', 'darkslategrey', 'darkturquoise', 'darkviolet', 'deeppink',
  'deepskyblue', 'dimgray', 'dimgrey', 'dodgerblue', 'firebrick', 'floralwhite', 'forestgreen',
  'fuchsia', 'gainsboro', 'ghostwhite', 'gold', 'goldenrod', 'gray', 'green', 'greenyellow',
  'grey', 'honeydew', 'hotpink', 'indianred', 'indigo', 'ivory', 'khaki', 'lavender',
  'lavenderblush', 'lawngreen', 'lemonchiffon', 'lightblue', 'lightcoral', 'lightcyan',
  'lightgoldenrodyellow', 'lightgray', 'lightgreen', 'lightgrey', 'lightpink', 'lightsalmon',
  'lightseagreen', 'lightskyblue', 'lightslategray', 'lightslategrey', 'lightsteelblue',
  'lightyellow', 'lime', 'limegreen', 'linen', 'magenta', 'maroon', 'mediumaquamarine',
  'mediumblue', 'mediumorchid', 'mediumpurple', 'mediumseagreen', 'mediumslateblue',
  'mediumspringgreen', 'mediumturquoise', 'mediumvioletred', 'midnightblue', 'mintcream',
  'mistyrose', 'moccasin', 'navajowhite', 'navy', 'oldlace', 'olive', 'olivedrab', 'orange',
  'orangered', 'orchid', 'palegoldenrod', 'palegreen', 'paleturquoise', 'palevioletred',
  'papayawhip', 'peachpuff', 'peru', 'pink', 'plum', 'powderblue', 'purple', 'rebeccapurple',
  'red', 'rosybrown', 'royalblue', 'saddlebrown', 'salmon', 'sandybrown', 'seagreen', 'seashell',
  'sienna', 'silver', 'skyblue', 'slateblue', 'slategray', 'slategrey', 'snow', 'springgreen',
  'steelblue', 'tan', 'teal', 'thistle', 'tomato', 'turquoise', 'violet', 'wheat', 'white',
  'whitesmoke', 'yellow', 'yellowgreen',
];
// Whole words only: a picture's file name (red.png), a custom property (--brand-red) or a class
// (text-white) is no colour value.
const NAMED_COLOUR = `/(^|[^\\w#.\\/-])(${CSS_COLOUR_NAMES.join('|')})(?![\\w.\\/-])/i`;
const COLOUR_NAME = '/^(?!data-|aria-)[\\w-]*(colou?r|background|border|outline|shadow|fill|stroke)[\\w-]*$|^cssText$|^setProperty$/i';
const COLOUR_HOLDER = `:matches(${[
  `Property[key.name=${COLOUR_NAME}]`,
  `Property[key.value=${COLOUR_NAME}]`,
  `PropertyDefinition[key.name=${COLOUR_NAME}]`,
  `JSXAttribute[name.name=${COLOUR_NAME}]`,
  `VariableDeclarator[id.name=${COLOUR_NAME}]`,
  `AssignmentPattern[left.name=${COLOUR_NAME}]`,
  `AssignmentExpression[left.name=${COLOUR_NAME}]`,
  `AssignmentExpression[left.property.name=${COLOUR_NAME}]`,
  `CallExpression[callee.name=${COLOUR_NAME}]`,
  `CallExpression[callee.property.name=${COLOUR_NAME}]`,
].join(', ')})`;
const NAMED_COLOUR_TEXT = `:matches(Literal[value=${NAMED_COLOUR}], TemplateElement[value.raw=${NAMED_COLOUR}])`;
const NAMED_COLOUR_VALUE = `:matches(${[1, 2, 3]
  .map((steps) => [COLOUR_HOLDER, ...Array(steps - 1).fill('*'), NAMED_COLOUR_TEXT].join(' > '))
  .join(', ')})`;

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'coverage/**', '**/test-results/**', '**/playwright-report/**', '.test-output/**', 'android/**', 'ios/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  { files: ['packages/toolkit/src/**'], ignores: ['**/*.test.*'], rules: layerRule(above.toolkit) },
  { files: ['packages/qelt_*/src/**'], ignores: ['**/*.test.*'], rules: layerRule(above.qelt) },
  { files: ['packages/lirendo_widgets/src/**'], ignores: ['**/*.test.*'], rules: layerRule(above.lirendo_widgets) },
  { files: ['packages/teacher/src/**'], ignores: ['**/*.test.*'], rules: layerRule(above.teacher) },
  {
    // The app's colours have names, in one palette: a colour written out anywhere else drifts.
    files: ['packages/teacher/src/**'],
    ignores: ['**/*.test.*', 'packages/teacher/src/widget/app_colors.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${HEX_COLOUR}]`, message: PALETTE_MESSAGE },
        { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: PALETTE_MESSAGE },
        { selector: 'Literal[raw=/^0x[0-9a-fA-F]{8}$/]', message: PALETTE_MESSAGE },
        { selector: `Literal[value=${COLOUR_FUNCTION}]`, message: PALETTE_MESSAGE },
        { selector: `TemplateElement[value.raw=${COLOUR_FUNCTION}]`, message: PALETTE_MESSAGE },
        { selector: NAMED_COLOUR_VALUE, message: NAMED_COLOUR_MESSAGE },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'test/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
);
