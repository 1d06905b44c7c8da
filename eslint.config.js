/*
 * Builds the lint configuration as one ordered list: ignored folders, the recommended rule sets,
 * settings per file type, then import limits per source folder. The limits are generated from the
 * package name lists, so the folder structure under src is enforced by path patterns on import
 * statements. Later entries override earlier ones for the same file, which makes the order matter.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Layering: lower packages never import higher ones. Each entry lists the folders
// a package may not reach into.
const activityPackages = ['dashboard_activity', 'web_view_activity', 'podcast_activity', 'elibrary_activity', 'about_activity'];
/**
 * The three lowest layers are barred from every name here but their own, so a new package stays
 * importable from them until it is added.
 */
const appPackages = ['builder', 'builder_base', ...activityPackages, 'audio_utilities', 'audio_widgets', 'ump_outdate', 'ecommerce_utilities', 'content_source', 'rez_podcast_feed', 'platform'];
/**
 * The first pattern catches an import of the folder itself, the second anything beneath it, such
 * as ../builder/config/x.ts. Names match whole path segments, so banning builder leaves
 * builder_base allowed.
 */
const forbid = (names) => ({
  'no-restricted-imports': ['error', { patterns: names.map((n) => ({ group: [`**/${n}`, `**/${n}/**`], message: `This layer may not import ${n}.` })) }],
});
/**
 * Each folder appears in one entry only: a second match would replace the first one's patterns,
 * not add to them. builder has no entry and may import from any package.
 */
const layerRules = [
  { files: ['src/rez_podcast_feed/**'], rules: forbid(appPackages.filter((p) => p !== 'rez_podcast_feed')) },
  { files: ['src/content_source/**'], rules: forbid(appPackages.filter((p) => p !== 'content_source')) },
  { files: ['src/platform/**'], rules: forbid(appPackages.filter((p) => p !== 'platform')) },
  { files: ['src/builder_base/**', 'src/audio_utilities/**', 'src/audio_widgets/**', 'src/ump_outdate/**', 'src/ecommerce_utilities/**'], rules: forbid(['builder', ...activityPackages]) },
  ...activityPackages.map((p) => ({ files: [`src/${p}/**`], rules: forbid(['builder', ...activityPackages.filter((q) => q !== p)]) })),
];

export default tseslint.config(
  // android/: the web build copied into the Android project by the sync.
  { ignores: ['dist', 'dist-*', 'node_modules', 'public', 'bench/results', 'test-results', 'playwright-report', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  // Benchmarks and scripts also run code inside the browser page they drive.
  { files: ['bench/**/*.mjs', 'scripts/**/*.mjs'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  ...layerRules,
);
