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
        {
          selector: 'Literal[value=/(^|[^&\\w])#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![0-9a-zA-Z])/]',
          message: 'Name the colour in AppColors (widget/app_colors.ts) and take it from there.',
        },
        {
          selector: 'TemplateElement[value.raw=/(^|[^&\\w])#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![0-9a-zA-Z])/]',
          message: 'Name the colour in AppColors (widget/app_colors.ts) and take it from there.',
        },
        {
          selector: 'Literal[raw=/^0x[0-9a-fA-F]{8}$/]',
          message: 'Name the colour in AppColors (widget/app_colors.ts) and take it from there.',
        },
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
