// Which files the build has fetched beside a lazy chunk when the page asks for it.

/** The chunk that holds what every start runs after the entry (see vite.config.ts). */
export const START_CHUNK_NAME = 'start';

/**
 * The lazy modules every start runs: the configuration merge, the application view, the hub's
 * home, the main screen and the first start's guide. With their static imports they make the start
 * chunk, which loads at once instead of file by file as each names the next.
 */
export const START_GRAPH_ROOTS = [
  'src/core/files/configurations/app_configurations.ts',
  'src/core/startup/application_view.tsx',
  'src/edition/morvaleh_plus/hub_home/hub_home.tsx',
  'src/core/pages/main_screen_pages/my_home_page.tsx',
  'src/edition/morvaleh_plus/floor/shared_views/morvaleh_guide.tsx',
] as const;

const START_CHUNK = new RegExp(`^assets/${START_CHUNK_NAME}-[\\w-]{8}\\.js$`);

/**
 * The file of the bundler's own helpers (module namespaces, CommonJS wrappers). It goes with the entry
 * when the entry uses one; where it uses none (on preact's layer, whose modules are all ES ones) the
 * bundler gives it a file of its own, which no grouping can claim.
 */
export const BUNDLER_HELPERS_NAME = 'rolldown-runtime';
export const BUNDLER_HELPERS_FILE = new RegExp(`^assets/${BUNDLER_HELPERS_NAME}-[\\w-]{8}\\.js$`);

/**
 * The files fetched with a lazy chunk. The start's chunk brings only itself, its styles and the
 * bundler's helpers when they have a file of their own: it is asked for while the page is busiest,
 * when each link added costs the main thread a turn, and its only other imports are the entry's. Its
 * own link lets it load beside the styles, where the import would wait for them, and the helpers'
 * link beside it, where its import would fetch them only once it had come. Every other chunk keeps
 * its whole list.
 */
export function preloadsFor(chunk: string, deps: readonly string[]): string[] {
  return START_CHUNK.test(chunk)
    ? deps.filter((dep) => dep === chunk || dep.endsWith('.css') || BUNDLER_HELPERS_FILE.test(dep))
    : [...deps];
}

/** What the page names of the start chunk: its file, its styles and the helpers' file it imports. */
export interface StartChunkFiles {
  readonly fileName: string;
  readonly imports: readonly string[];
  readonly css: readonly string[];
}

export interface PreloadLink {
  readonly tag: 'link';
  readonly attrs: Readonly<Record<string, string | boolean>>;
  readonly injectTo: 'head';
}

/**
 * Links for the page's head that fetch the start chunk beside the entry. The entry asks for it only
 * once its own script has run, which on a slow phone is most of the wait before the first screen.
 * `crossorigin` as the loader's own links set it, so theirs find these fetches and make none.
 */
export function startPreloadLinks(start: StartChunkFiles): PreloadLink[] {
  const link = (attrs: Record<string, string | boolean>): PreloadLink => ({
    tag: 'link',
    attrs: { ...attrs, crossorigin: true },
    injectTo: 'head',
  });
  return [
    ...preloadsFor(start.fileName, [start.fileName, ...start.imports])
      .filter((file) => !file.endsWith('.css'))
      .map((file) => link({ rel: 'modulepreload', href: `/${file}` })),
    ...start.css.map((file) => link({ rel: 'preload', as: 'style', href: `/${file}` })),
  ];
}
