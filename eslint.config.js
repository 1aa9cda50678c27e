import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import topLevelEffects from './scripts/lint_rules/top_level_effects.js';
import switchingSlots from './scripts/lint_rules/switching_slots.js';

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
    // The production build drops a module's own statements when none of its bindings is used: product
    // modules only define at their top level (the page entries aside, which the rule finds itself).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*test_support*', 'src/test_setup.ts'],
    plugins: { local: { rules: { 'top-level-effects': topLevelEffects } } },
    rules: {
      'local/top-level-effects': [
        'error',
        {
          // Imported functions and classes that only build the value they return (each read for it):
          // the build may drop such a call with its unused binding, and nothing else is lost.
          pure: [
            // React's and the kit's factories: what they are handed runs later, when drawn.
            'createContext',
            'memo',
            'lazyPage',
            'loadOnce',
            'subscribeToMediaQuery',
            'behindCrmDoor',
            // Records and tables of values.
            'materialIcon',
            'ref',
            'Color',
            'parseColourText',
            'swatchOf',
            'cssVar',
            'springDurationMs',
            'springEasing',
            'makeTerm',
            'Article',
            'NotificationItem',
            'EstateTerm',
            'EstateQuery',
            'ExploreByTypeDesign',
            'parsePartnerJson',
            'parseFilterPageElementJsonFunc',
            'convertFilterPageElementToMapFunc',
            'locationSectionRules',
            'getLocalizedString',
            'normalizeTownMapName',
            'estateDigits',
            'persianNumber',
            'factLine',
            // Writes only the object it is handed, the module's own.
            'installDesignTokens',
            // Request builders, caches and holders, which start nothing until used.
            'listOperation',
            'objectOperation',
            'writeOperation',
            'ApiManager',
            'ContentRetryKeys',
            'PublicRequestCache',
            'ChangeNotifier',
            'RevisionCounter',
            // The platform's fallbacks, made before any is installed.
            'BrowserImagePicker',
            'BrowserOrientation',
            'BrowserTrace',
            'ConsoleErrorReport',
            'UnavailableLinks',
            'UnavailableNativeAds',
            'UnavailablePush',
            'UnavailableWebViewCookies',
            'WebPackageInfo',
            'createBrowserExternalLinks',
            'createBrowserShare',
            'createBrowserSharePictures',
          ],
        },
      ],
    },
  },
  {
    // On the compatibility layer an unkeyed slot that switches kind takes a later sibling of that kind for its
    // own and draws the sibling anew: each of its branches is keyed by its kind.
    files: ['src/**/*.tsx'],
    plugins: { keys: { rules: { 'switching-slots': switchingSlots } } },
    rules: { 'keys/switching-slots': 'error' },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
