// Size of the JavaScript the first route needs: the entry chunk and its static imports, with the
// source modules that make it up, and the build's warnings of a dynamic import that splits nothing.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { type Renderer, withRenderer } from '../scripts/renderer';
import { START_GRAPH_ROOTS } from '../scripts/start_preloads';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/**
 * The most the first route's JavaScript may weigh, gzipped, whatever screens are added behind it: on
 * preact's layer it came to 91.5 KiB, and React's client alone would take it past this.
 */
export const FIRST_ROUTE_GZIP_BUDGET_BYTES = 100 * 1024;

export interface ModuleShare {
  /** The module's path from the project root (`node_modules/…` for a package). */
  readonly id: string;
  /** Its rendered length (before minification) in the first route's chunks. */
  readonly bytes: number;
  /** The static imports that bring it in, from the entry down to the module's importer. */
  readonly via: readonly string[];
}

export interface BundleFigure {
  readonly files: readonly string[];
  readonly rawBytes: number;
  readonly gzipBytes: number;
  /** The modules in the first route, heaviest first. */
  readonly modules: readonly ModuleShare[];
  /** Each INEFFECTIVE_DYNAMIC_IMPORT warning of the build: a lazy chunk that a static import defeats. */
  readonly ineffectiveDynamicImports: readonly string[];
  /** The files a start loads after the first route: those holding the start's lazy modules, and their imports. */
  readonly startFiles: readonly string[];
  /** The modules those files hold (of some length once rendered). */
  readonly startModules: readonly string[];
}

/** Files the entry loads before anything else: the entry and its static imports, transitively. */
export function firstRouteFiles(manifest: Record<string, ManifestChunk>): string[] {
  const entry = Object.entries(manifest).find(([, c]) => c.isEntry === true);
  if (entry === undefined) throw new Error('the build has no entry chunk');
  return filesFrom(manifest, [entry[0]]);
}

/** The files of the chunks `keys` name and of their static imports, transitively, leaving out `known`. */
function filesFrom(
  manifest: Record<string, ManifestChunk>,
  keys: Iterable<string>,
  known: ReadonlySet<string> = new Set(),
): string[] {
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk === undefined || known.has(chunk.file)) return;
    files.push(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const key of keys) visit(key);
  return files;
}

const projectPath = (id: string) => relative(process.cwd(), id.replace(/^\0/, '')).split('\\').join('/');

/** Each chunk's modules with their rendered lengths, keyed by the chunk's file name. */
function chunkModules(into: Map<string, Omit<ModuleShare, 'via'>[]>, imports: Map<string, string[]>): Plugin {
  return {
    name: 'chunk-modules',
    apply: 'build',
    buildEnd() {
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (info !== null) imports.set(projectPath(id), info.importedIds.map(projectPath));
      }
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        into.set(
          output.fileName,
          Object.entries(output.modules).map(([id, info]) => ({
            id: projectPath(id),
            bytes: info.renderedLength,
          })),
        );
      }
    },
  };
}

/** The first route of a production build, on `renderer` (the alias list's choice when not given). */
export function measureFirstRoute(renderer?: Renderer): Promise<BundleFigure> {
  return withRenderer(renderer, measureBuiltFirstRoute);
}

async function measureBuiltFirstRoute(): Promise<BundleFigure> {
  const outDir = await mkdtemp(join(tmpdir(), 'morvaleh-bench-'));
  const modulesByFile = new Map<string, Omit<ModuleShare, 'via'>[]>();
  const imports = new Map<string, string[]>();
  const ineffective: string[] = [];
  // The production build whatever runs this: a test runner's NODE_ENV would make React's development build.
  const nodeEnv = process.env['NODE_ENV'];
  process.env['NODE_ENV'] = 'production';
  try {
    await build({
      mode: 'production',
      logLevel: 'warn',
      plugins: [chunkModules(modulesByFile, imports)],
      build: {
        outDir,
        manifest: true,
        sourcemap: false,
        emptyOutDir: true,
        reportCompressedSize: false,
        rolldownOptions: {
          onLog(level, log, handler) {
            if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') ineffective.push(log.message);
            handler(level, log);
          },
        },
      },
    });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const files = firstRouteFiles(manifest).filter((f) => f.endsWith('.js'));
    let rawBytes = 0;
    let gzipBytes = 0;
    for (const f of files) {
      const data = readFileSync(join(outDir, f));
      rawBytes += data.length;
      gzipBytes += gzipSync(data, { level: 9 }).length;
    }
    const importer = importersFrom('index.html', imports);
    const modules = files
      .flatMap((f) => modulesByFile.get(f) ?? [])
      .filter((m) => m.bytes > 0)
      .map((m) => ({ ...m, via: chainTo(m.id, importer) }))
      .sort((a, b) => b.bytes - a.bytes);
    const startFiles = startFilesOf(manifest, modulesByFile, new Set(files));
    return {
      files,
      rawBytes,
      gzipBytes,
      modules,
      ineffectiveDynamicImports: ineffective,
      startFiles,
      startModules: startFiles
        .flatMap((f) => modulesByFile.get(f) ?? [])
        .filter((m) => m.bytes > 0)
        .map((m) => m.id),
    };
  } finally {
    if (nodeEnv === undefined) Reflect.deleteProperty(process.env, 'NODE_ENV');
    else process.env['NODE_ENV'] = nodeEnv;
    await rm(outDir, { recursive: true, force: true });
  }
}

function startFilesOf(
  manifest: Record<string, ManifestChunk>,
  modulesByFile: ReadonlyMap<string, readonly Omit<ModuleShare, 'via'>[]>,
  firstRoute: ReadonlySet<string>,
): string[] {
  const roots = new Set<string>(START_GRAPH_ROOTS);
  const keys = Object.entries(manifest)
    .filter(([, chunk]) => modulesByFile.get(chunk.file)?.some((m) => roots.has(m.id)) === true)
    .map(([key]) => key);
  return filesFrom(manifest, keys, firstRoute).filter((file) => file.endsWith('.js'));
}

/** For each module reached by static imports from `entry`, the module that first reached it. */
function importersFrom(entry: string, imports: ReadonlyMap<string, readonly string[]>): Map<string, string> {
  const importer = new Map<string, string>([[entry, '']]);
  const queue = [entry];
  for (let current = queue.shift(); current !== undefined; current = queue.shift()) {
    for (const next of imports.get(current) ?? []) {
      if (importer.has(next)) continue;
      importer.set(next, current);
      queue.push(next);
    }
  }
  return importer;
}

function chainTo(id: string, importer: ReadonlyMap<string, string>): string[] {
  const chain: string[] = [];
  for (
    let at = importer.get(id);
    at !== undefined && at !== '' && at !== 'index.html';
    at = importer.get(at)
  ) {
    chain.unshift(at);
  }
  return chain;
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** The first-route figure as the bench and the size test print it. */
export function firstRouteLine(figure: BundleFigure): string {
  return `first-route JavaScript (${figure.files.length} files): ${figure.rawBytes} bytes raw (${kib(figure.rawBytes)}), ${figure.gzipBytes} bytes gzip (${kib(figure.gzipBytes)}), budget ${kib(FIRST_ROUTE_GZIP_BUDGET_BYTES)}`;
}

/** The heaviest modules of the first route, one a line, with their sizes and what imports them. */
export function firstRouteModules(figure: BundleFigure, count = 40): string {
  const lines = figure.modules
    .slice(0, count)
    .map(
      (m) =>
        `  ${kib(m.bytes).padStart(9)}  ${m.id}${m.via.length > 0 ? `  ← ${m.via.toReversed().join(' ← ')}` : ''}`,
    );
  const rest = figure.modules.length - count;
  if (rest > 0) lines.push(`  … and ${rest} smaller modules`);
  return lines.join('\n');
}
