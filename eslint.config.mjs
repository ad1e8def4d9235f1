import { defineConfig, globalIgnores } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import tseslint from 'typescript-eslint';

export default defineConfig([
  globalIgnores([
    '**/node_modules/**',
    '**/dist/**',
    'mobile/android/**',
    'mobile/ios/**',
    'mobile/.expo/**',
    'e2e/test-results/**',
    'e2e/playwright-report/**',
    'server/data/**',
  ]),
  {
    files: ['mobile/**/*.{ts,tsx,js}'],
    extends: [expoConfig],
    settings: { 'import/resolver': { typescript: { project: 'mobile/tsconfig.json' } } },
  },
  {
    // jest.mock factories run before imports, so they can only load modules with require().
    files: ['mobile/test/**/*.ts', 'mobile/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs}'],
    extends: [tseslint.configs.recommended],
  },
]);
