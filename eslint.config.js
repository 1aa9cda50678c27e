import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.reports/'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // A lazy component made by React keeps a failed load for good and shows nothing of it: lazy pages
    // and sections are made by the kit's lazyPage, which fails into a page of its own with a retry.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/core/widgets/page_slots/lazy_page.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react',
              importNames: ['lazy'],
              message:
                'Use lazyPage from src/core/widgets/page_slots/lazy_page.ts, shown through withLoading or LoadingFrame.',
            },
          ],
          // The renderer is chosen by the aliases of scripts/renderer.ts alone, so RENDERER=react still
          // builds the same tree on React.
          patterns: [
            {
              group: ['preact', 'preact/*'],
              message: "Import React's names: the alias list puts them on the renderer.",
            },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'React',
          property: 'lazy',
          message: 'Use lazyPage from src/core/widgets/page_slots/lazy_page.ts.',
        },
      ],
    },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
