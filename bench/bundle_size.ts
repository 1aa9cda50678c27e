// Size of the JavaScript the first route needs: the entry chunk and its static imports.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The most the first route's JavaScript may weigh, gzipped, whatever screens are added behind it. */
export const FIRST_ROUTE_GZIP_BUDGET_BYTES = 150 * 1024;

export interface BundleFigure {
  readonly files: readonly string[];
  readonly rawBytes: number;
  readonly gzipBytes: number;
}

/** Files the entry loads before anything else: the entry and its static imports, transitively. */
export function firstRouteFiles(manifest: Record<string, ManifestChunk>): string[] {
  const entry = Object.entries(manifest).find(([, c]) => c.isEntry === true);
  if (entry === undefined) throw new Error('the build has no entry chunk');
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk === undefined) return;
    files.push(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(entry[0]);
  return files;
}

export async function measureFirstRoute(): Promise<BundleFigure> {
  const outDir = await mkdtemp(join(tmpdir(), 'morvaleh-bench-'));
  try {
    await build({ logLevel: 'warn', build: { outDir, manifest: true, sourcemap: false, emptyOutDir: true } });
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
    return { files, rawBytes, gzipBytes };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
