// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The floors of src/app, top first. A folder imports only folders of the floors below its own,
// never one beside it or above it; the environment record is read through core's EnvService.
const FLOORS = [
  ['shell'],
  ['overview'],
  ['guidance'],
  ['notifications'],
  ['partners'],
  ['location'],
  ['account', 'card'],
  ['content'],
  ['core'],
  ['platform'],
];

function floorRulesOf(folder, level, withEnvironment) {
  const above = [
    ...FLOORS.slice(0, level).flat(),
    ...FLOORS[level].filter((other) => other !== folder),
  ];
  const below = FLOORS.slice(level + 1).flat();
  const message =
    below.length > 0
      ? `${folder}/ may import only the floors below it: ${below.join(', ')} (see README, Layout).`
      : `${folder}/ is the lowest floor and imports no other folder of src/app (see README, Layout).`;
  const patterns = [];
  if (above.length > 0) patterns.push({ regex: `^(\\.\\./)+(${above.join('|')})/`, message });
  if (withEnvironment) {
    patterns.push({
      regex: '^(\\.\\./)+environments/',
      message: 'The environment record is read through EnvService (core/config/env.service.ts).',
    });
  }
  return {
    'no-restricted-imports': ['error', { patterns }],
    // The same for import(), which the rule above does not see; [\x2F] stands for a slash inside a selector.
    'no-restricted-syntax':
      above.length > 0
        ? [
            'error',
            {
              selector: `ImportExpression[source.value=/^(\\.\\.[\\x2F])+(${above.join('|')})[\\x2F]/]`,
              message,
            },
          ]
        : 'off',
  };
}

const floorRules = FLOORS.flatMap((floor, level) =>
  floor.flatMap((folder) => [
    { files: [`src/app/${folder}/**/*.ts`], rules: floorRulesOf(folder, level, true) },
    // Specs may build their own copies of the environment record.
    { files: [`src/app/${folder}/**/*.spec.ts`], rules: floorRulesOf(folder, level, false) },
  ]),
);

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['error', 'warn'] }],
    },
  },
  {
    // Promises: each one is awaited, returned, handled, or marked `void` where nothing waits for it.
    files: ['**/*.ts'],
    languageOptions: {
      parserOptions: {
        // Every TypeScript file of the repository belongs to one of these.
        project: [
          'tsconfig.app.json',
          'tsconfig.spec.json',
          'e2e/tsconfig.json',
          'backend/tsconfig.json',
          'scripts/tsconfig.json',
          'integration/tsconfig.json',
          'bench/tsconfig.json',
          'bench/tsconfig.harness.json',
          'bench/tsconfig.bare.json',
        ],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: [
      'src/app/core/config/logger.ts',
      'e2e/**/*.ts',
      'src/**/*.spec.ts',
      'backend/**/*.ts',
      'backend/**/*.mts',
      'integration/**/*.ts',
      'bench/**/*.ts',
    ],
    rules: { 'no-console': 'off' },
  },
  ...floorRules,
  {
    files: ['src/app/core/config/env.service.ts'],
    rules: floorRulesOf(
      'core',
      FLOORS.findIndex((floor) => floor.includes('core')),
      false,
    ),
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
