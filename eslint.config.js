import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

/**
 * The screens' subsystems, one per folder of `src/screens` (but `shared`), so that a new folder is
 * guarded from its first file: each may use `screens/shared`, never another subsystem.
 */
const subsystems = readdirSync(new URL('src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);
const screenZones = [
  ...subsystems.map((subsystem) => ({
    target: `./src/screens/${subsystem}`,
    from: subsystems
      .filter((other) => other !== subsystem)
      .map((other) => `./src/screens/${other}`),
  })),
  { target: './src/screens/shared', from: subsystems.map((other) => `./src/screens/${other}`) },
];

export default tseslint.config(
  { ignores: ['dist', 'data', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      // A subsystem adds its pieces to core's registries by declaration merging:
      // `interface EndpointRegistry extends RewardsEndpoints {}`.
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            // Layers depend one way: app → screens → core → platform.
            { target: './src/core', from: ['./src/screens', './src/app'] },
            { target: './src/platform', from: ['./src/screens', './src/core', './src/app'] },
            { target: './src/screens', from: './src/app' },
            ...screenZones,
            { target: './src', from: './service' },
            // The service starts only with settings the app will accept, checked by the same rules.
            { target: './service', from: './src', except: ['./app/settingRules.ts'] },
          ],
        },
      ],
    },
  },
  {
    // The contract test reads the app's endpoint registry to know what the service must answer.
    files: ['service/contract.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './service',
              from: './src',
              except: ['./app/settingRules.ts', './app/endpoints.ts'],
            },
          ],
        },
      ],
    },
  },
  {
    // Endpoint routes name their path after the prefix, which buildApp registers once.
    files: ['service/**/*Routes.ts', 'service/**/routes.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\/Api(\\/|$)/]',
          message: 'Endpoints are served under the "/Api" prefix: give the path after it.',
        },
      ],
    },
  },
  {
    // The merchant page's script, served as it is written.
    files: ['service/merchant/public/**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: globals.browser },
  },
  {
    files: ['service/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The database answers asynchronously: a promise left unawaited is a read that is not waited
    // for or a write that may fail unseen.
    files: ['service/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/await-thenable': 'error',
    },
  },
);
