import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compactJson } from './scripts/compact_json.ts';
import { rendererAliases, rendererOf, renderOptions } from './scripts/renderer.ts';
import {
  BUNDLER_HELPERS_NAME,
  preloadsFor,
  START_CHUNK_NAME,
  START_GRAPH_ROOTS,
  startPreloadLinks,
} from './scripts/start_preloads.ts';
import { OFFLINE_FILES_LIST } from './src/core/pages/main_screen_pages/offline_files_list.ts';

const PICTURE = /\.(png|jpe?g|webp|svg|gif|ico)$/i;
const APP_ASSETS = `${resolve('assets')}/`;

function picturesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? picturesUnder(path) : PICTURE.test(entry.name) ? [path] : [];
  });
}

/**
 * The pictures of assets/ at their own addresses in the build, as the development server serves them,
 * so a picture named by its path (not imported) is there too. JSON assets are bundled instead.
 */
function assetPictures(): Plugin {
  return {
    name: 'asset-pictures',
    apply: 'build',
    generateBundle() {
      for (const path of picturesUnder('assets')) {
        this.emitFile({
          type: 'asset',
          fileName: relative('.', path).split('\\').join('/'),
          source: readFileSync(path),
        });
      }
    },
  };
}

/** The JSON assets, bundled as text, without the white space between their tokens (see compactJson). */
function compactJsonAssets(): Plugin {
  return {
    name: 'compact-json-assets',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const [path, query] = id.split('?');
      if (query !== 'raw' || path === undefined || !path.startsWith(APP_ASSETS) || !path.endsWith('.json'))
        return null;
      return `export default ${JSON.stringify(compactJson(readFileSync(path, 'utf8')))};`;
    },
  };
}

/**
 * Source modules whose chunks a start loads: the entry's, the start chunk's, the home's store strip
 * and latest ads, the core's main screen under the hub, the configuration and string files it reads (every language's: any may be the
 * chosen one), and the built-in township map, which opens without a connection.
 */
const START_MODULES = [
  'assets/configurations/',
  'assets/localization/',
  ...START_GRAPH_ROOTS,
  'src/edition/morvaleh_plus/hub_home/home_view/store_strip.tsx',
  'src/edition/morvaleh_plus/classifieds/classifieds_feed.tsx',
  'src/core/pages/main_screen_pages/estate_home_page.tsx',
  // The hub's own sheets and views that come as chunks of their own on a tap: kept for an offline start.
  'src/edition/morvaleh_plus/hub_home/notices_sheet.tsx',
  'src/edition/morvaleh_plus/hub_home/home_view/services_sheet.tsx',
  'src/edition/morvaleh_plus/classifieds/create_listing_chooser.tsx',
  // The hub's openers, whose chunk the first tap that opens anything asks for.
  'src/edition/morvaleh_plus/hub_home/hub_openers.ts',
  // The hub's routing, whose chunk comes once the hub's first frame is drawn.
  'src/edition/morvaleh_plus/hub_home/hub_host.ts',
  // The market client, which the home's latest ads and the openers load beside their own code.
  'src/edition/morvaleh_plus/hub_home/hub_classifieds.ts',
  // The support client, which a signed-in start's badges load.
  'src/edition/morvaleh_plus/floor/support/support_api.ts',
  // The page that stands in for a screen family the build lacks, so offline it is that page, not a retry.
  'src/core/widgets/page_slots/unavailable_page_view.tsx',
  'src/edition/morvaleh_plus/town_map/screen/town_map_slot_pages.tsx',
  'src/edition/morvaleh_plus/town_map/screen/town_map_page.tsx',
  'assets/morvaleh_plus/town-catalog.json',
  'assets/morvaleh_plus/town-google-facades.json',
];

const CSS_URL = /url\(\s*["']?([^"')]+)["']?\s*\)/g;

/**
 * Adds to `into` the files of `roots`: each chunk, its static imports, the styles and assets these
 * import and the files those styles name.
 */
function addChunkFiles(bundle: OutputBundle, roots: Iterable<OutputChunk>, into: Set<string>): void {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle))
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  const byBaseName = new Map(Object.keys(bundle).map((name) => [name.split('/').pop() ?? name, name]));
  const addStyle = (name: string) => {
    if (into.has(name)) return;
    into.add(name);
    const style = bundle[name];
    if (style?.type !== 'asset') return;
    for (const [, address] of String(style.source).matchAll(CSS_URL)) {
      const file = byBaseName.get((address ?? '').split(/[?#]/)[0]?.split('/').pop() ?? '');
      if (file !== undefined) into.add(file);
    }
  };
  const visit = (chunk: OutputChunk) => {
    if (into.has(chunk.fileName)) return;
    into.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) addStyle(css);
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) into.add(asset);
    for (const name of chunk.imports) {
      const imported = chunks.get(name);
      if (imported !== undefined) visit(imported);
    }
  };
  for (const chunk of roots) visit(chunk);
}

const chunksOf = (bundle: OutputBundle): OutputChunk[] =>
  Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');

/**
 * Fills `into` with the build's files a start needs: the chunks of START_MODULES and of the entry,
 * with what they bring. The worker precaches only these; every other file is cached when first fetched.
 */
function startFiles(into: Set<string>): Plugin {
  return {
    name: 'start-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      into.clear();
      const roots = chunksOf(bundle).filter(
        (chunk) => chunk.isEntry || chunk.moduleIds.some((id) => START_MODULES.some((m) => id.includes(m))),
      );
      addChunkFiles(bundle, roots, into);
    },
  };
}

// The registrars that put the hub's services into its page slots, at any depth of a service's folder.
const SERVICE_REGISTRARS = /\/src\/edition\/morvaleh_plus\/(?:[^/]+\/)+install_[^/]*\.tsx?$/;

/**
 * Writes OFFLINE_FILES_LIST: the files of the hub's services that the precache leaves out, which a
 * started application fetches through the worker once idle, so a later start opens them offline.
 * The services are the pages the registrars load and the pages those load in turn (the store list
 * behind the stores' slot, the ad behind the market's).
 */
function serviceFiles(precachedFiles: ReadonlySet<string>): Plugin {
  return {
    name: 'service-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const pages = new Set<string>();
      for (const id of this.getModuleIds()) {
        if (!SERVICE_REGISTRARS.test(id)) continue;
        for (const page of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) pages.add(page);
      }
      for (const page of [...pages]) {
        for (const next of this.getModuleInfo(page)?.dynamicallyImportedIds ?? [])
          if (next.includes('/src/')) pages.add(next);
      }
      const files = new Set<string>();
      addChunkFiles(
        bundle,
        chunksOf(bundle).filter((chunk) => chunk.moduleIds.some((id) => pages.has(id))),
        files,
      );
      this.emitFile({
        type: 'asset',
        fileName: OFFLINE_FILES_LIST,
        source: JSON.stringify([...files].filter((file) => !precachedFiles.has(file)).sort()),
      });
    },
  };
}

/** Fills `into` with the start roots and every module they import statically, however deep. */
function startGraph(into: Set<string>): Plugin {
  return {
    name: 'start-graph',
    apply: 'build',
    buildEnd() {
      into.clear();
      const ids = [...this.getModuleIds()];
      const next = ids.filter((id) => START_GRAPH_ROOTS.some((root) => id.endsWith(root)));
      if (next.length !== START_GRAPH_ROOTS.length) {
        // A page of its own built with this configuration (a bench's) has no start to group.
        if (ids.includes(resolve('index.html')))
          this.error(`start modules missing; found ${next.join(', ')}`);
        return;
      }
      for (let id = next.pop(); id !== undefined; id = next.pop()) {
        if (into.has(id)) continue;
        into.add(id);
        next.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
  };
}

/** Names the start chunk in the page's head, so it is fetched while the entry is. */
function startPreloads(): Plugin {
  return {
    name: 'start-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const start = chunksOf(bundle ?? {}).find((chunk) => chunk.name === START_CHUNK_NAME);
        // A page of its own built with this configuration (a bench's) has no start chunk.
        if (start === undefined) return [];
        return startPreloadLinks({
          fileName: start.fileName,
          imports: start.imports,
          css: [...(start.viteMetadata?.importedCss ?? [])],
        });
      },
    },
  };
}

const NAMED_CHUNKS: ReadonlySet<string> = new Set([START_CHUNK_NAME, BUNDLER_HELPERS_NAME]);

const precached = new Set<string>();
const startModules = new Set<string>();

const renderer = rendererOf();

export default defineConfig({
  resolve: { alias: rendererAliases(renderer) },
  plugins: [
    react(renderOptions(renderer)),
    assetPictures(),
    compactJsonAssets(),
    startGraph(startModules),
    startFiles(precached),
    serviceFiles(precached),
    startPreloads(),
    // The app shell, its fonts and the built-in map open without a connection: the worker precaches
    // what a start loads and keeps the application's other files as they are first fetched, the
    // hub's services among them once a start is idle (serviceFiles). Nothing from another origin is
    // cached: no tiles, no site answers (signed-in ones least of all).
    VitePWA({
      injectRegister: 'script',
      registerType: 'autoUpdate',
      manifest: false,
      workbox: {
        // The first start's page comes under the new worker, so what it fetches once idle is kept.
        clientsClaim: true,
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,webp}'],
        // Files at the root (the page, the worker's registration) and those a start needs.
        manifestTransforms: [
          (entries) => ({
            manifest: entries.filter((entry) => !entry.url.startsWith('assets/') || precached.has(entry.url)),
            warnings: [],
          }),
        ],
        // The built-in township catalogue is one chunk of a few megabytes.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: 'index.html',
        runtimeCaching: [
          {
            // A built file's name carries its hash, so a kept copy never goes stale.
            urlPattern: ({ sameOrigin, url }) =>
              sameOrigin && url.pathname.includes('/assets/') && /-[\w-]{8}\.\w+$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'application-files',
              expiration: { maxEntries: 500 },
              // A script's import asks with an Origin header, a file kept once idle without one;
              // a server that answers `Vary: Origin` sends the same built file to both.
              matchOptions: { ignoreVary: true },
            },
          },
          {
            // The pictures kept at their own paths: shown from the copy, refreshed behind it.
            urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.includes('/assets/'),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'application-pictures', expiration: { maxEntries: 200 } },
          },
        ],
      },
    }),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // The pictures of assets/ are files at their own addresses already (assetPictures): one written
    // into a script as text too would weigh on every start that runs the script, seen or not.
    assetsInlineLimit: (file: string) =>
      PICTURE.test(file) && file.startsWith(APP_ASSETS) ? false : undefined,
    // The phones' browsers preload modules themselves; where one does not, chunks still load, only later.
    modulePreload: { polyfill: false, resolveDependencies: preloadsFor },
    rolldownOptions: {
      output: {
        // The entry and the start chunk carry the name of every lazy file (the loader's table), so
        // each letter of a name is fetched and run on every start: a lazy chunk is named by its hash
        // alone. The worker keeps a built file by its "-hash" ending; the start chunk and the
        // bundler's helpers keep the names scripts/start_preloads.ts knows them by.
        chunkFileNames: (chunk) =>
          NAMED_CHUNKS.has(chunk.name) ? 'assets/[name]-[hash].js' : 'assets/c-[hash].js',
        // Their styles too, which the table names beside them; fonts and pictures keep their names.
        assetFileNames: (asset) =>
          asset.names.every(
            (name) => name.endsWith('.css') && !NAMED_CHUNKS.has(name.slice(0, -'.css'.length)),
          )
            ? 'assets/c-[hash][extname]'
            : 'assets/[name]-[hash][extname]',
        codeSplitting: {
          groups: [
            // What the entry loads stays one file with it, as it is without groups; it is taken
            // first, so the start's chunk holds only what the entry has not loaded.
            { name: 'first', tags: ['$initial'], priority: 2 },
            {
              name: START_CHUNK_NAME,
              test: (id) => startModules.has(id),
              includeDependenciesRecursively: false,
              priority: 1,
            },
          ],
        },
      },
      // What our modules run on import serves only what they define, so a module the first route
      // reaches only through a barrel (`export * from`) and never uses goes with the chunk that does.
      treeshake: { moduleSideEffects: (id: string) => !/\/src\/.*\.tsx?$/.test(id) },
    },
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
});
