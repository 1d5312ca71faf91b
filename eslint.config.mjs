import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-e2e/', 'dist-android/', 'e2e/artifacts/', '.expo/', 'coverage/', '*.config.js', 'metro.config.js', 'bench/floor/*.config.js', '.dependency-cruiser.cjs'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The rxjs index keeps every operator in the web app's first script; src/core/rx.ts imports them one by one.
    // The basket page still imports "rxjs/operators" and is left out until it moves to src/core/rx.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/presentation/pages/basket/basket_page.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['rxjs', 'rxjs/operators'].map((name) => ({
            name,
            message: 'Import rxjs from src/core/rx (the package index is kept whole in the web build).',
            allowTypeImports: true,
          })),
        },
      ],
    },
  },
  {
    // Colours come from the palette (AppColors); the theme's own files and tests (server data, pinned values) may spell them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/presentation/shared/app_themes.ts', 'src/presentation/shared/app_text_styles.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})(?![0-9A-Za-z_])/]',
          message: 'Use a colour of AppColors (src/presentation/shared/app_themes.ts); add one there if none fits.',
        },
        {
          selector: 'TemplateElement[value.raw=/#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})(?![0-9A-Za-z_])/]',
          message: 'Use a colour of AppColors (src/presentation/shared/app_themes.ts); add one there if none fits.',
        },
      ],
    },
  },
  {
    // Views take services through useService so that tests give them in one place (base rule: the typed one holds the rxjs paths).
    files: ['src/presentation/**/*.ts', 'src/presentation/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core/service_locator'],
              importNames: ['locator'],
              message: 'Take services with useService (src/core/use_service); start-up (src/setup.ts) fills the locator.',
            },
          ],
        },
      ],
    },
  },
);
