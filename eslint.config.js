/*
 * Lints the workspace and holds its layers apart by turning forbidden imports into errors.
 * `boundary` builds one config block from a set of files, the packages they may not import and the
 * message shown on a breach. The exported list applies these blocks after the recommended rules
 * and then lifts the restriction for tests.
 */
import tseslint from 'typescript-eslint';

// Arrows point down: screens → state holders → services → platform.
const ourPackages = (names) => names.map((name) => `@nimbrova/${name}`);

// A forbidden package covers its subpaths too; an entry ending in "!" names one import exactly.
const boundary = (files, forbidden, message) => {
  const exact = forbidden.filter((p) => p.endsWith('!')).map((p) => p.slice(0, -1));
  const packages = forbidden.filter((p) => !p.endsWith('!'));
  return {
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: exact.map((name) => ({ name, message })),
          patterns: [{ group: packages.flatMap((p) => [p, `${p}/*`]), message }],
        },
      ],
    },
  };
};

/**
 * Order matters: when several blocks match a file, the last one that sets a rule replaces its
 * options instead of adding to them. That is why the block for platform/src/browser repeats the
 * package list of platform/src before adding "node:*", and why the block for tests has to stand
 * last.
 */
export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'coverage/**'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  boundary(
    ['core/**'],
    ourPackages(['providers', 'platform', 'ui', 'mobile', 'fake-provider']),
    'core is the bottom layer: it must stay independent of every other package.',
  ),
  boundary(
    [
      'parental/src/**',
      'vpn/src/**',
      'recording/src/**',
      'player_platform/src/**',
      'external_player/src/**',
    ],
    [
      ...ourPackages(['providers', 'ui', 'mobile', 'fake-provider']),
      '@nimbrova/platform!',
      'node:*',
    ],
    'Services run in the browser too: they may use core only, and the platform through interfaces.',
  ),
  boundary(
    ['providers/src/**'],
    [...ourPackages(['ui', 'mobile', 'fake-provider']), '@nimbrova/platform!', 'node:*'],
    'State holders run in the browser: they reach the device only through platform interfaces.',
  ),
  boundary(
    ['platform/src/**'],
    ourPackages(['core', 'providers', 'parental', 'vpn', 'ui', 'mobile', 'fake-provider']),
    'The platform is the bottom layer: the system code depends on it, never the other way round.',
  ),
  boundary(
    ['platform/src/browser/**', 'platform/src/protocol/**', 'platform/src/interfaces/**'],
    [
      ...ourPackages(['core', 'providers', 'parental', 'vpn', 'ui', 'mobile', 'fake-provider']),
      'node:*',
    ],
    'This part of the platform is bundled into the browser app: no Node modules.',
  ),
  boundary(
    ['testing/fake_provider/**'],
    ourPackages(['core', 'providers', 'platform', 'ui', 'mobile']),
    'The fake provider stands in for a foreign server: it speaks HTTP only and shares no code with the app.',
  ),
  // Tests may reach across layers: they drive the real pieces of a layer below and beside.
  {
    files: ['**/*.test.ts', '**/tests/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
