// The core is shared by every edition, so it may not reach into one: a core module that imports the
// edition ties every build to it. Only the entry files of the development pages (labs) start the edition.
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { entryModules, filesUnder, sourceModule } from './bare_imports';

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;
const SOURCE = /\.(ts|tsx)$/;

/** Every relative specifier a source imports or re-exports from, statically or lazily. */
export function importSpecifiers(source: string): string[] {
  return [...source.matchAll(SPECIFIER)].map((m) => m[1] ?? '').filter((s) => s.startsWith('.'));
}

/** "file: specifier" for each import from `outer` inside `inner`, outside the entry files and the tests. */
export function importsAcross(root: string, inner: string, outer: string): string[] {
  const entries = entryModules(root, [inner]);
  const outerRoot = join(root, outer) + sep;
  const found: string[] = [];
  for (const file of filesUnder(join(root, inner), (n) => SOURCE.test(n) && !/\.test\.tsx?$/.test(n))) {
    if (entries.has(file)) continue;
    for (const specifier of importSpecifiers(readFileSync(file, 'utf8'))) {
      const target = sourceModule(file, specifier, root);
      if (target?.startsWith(outerRoot)) found.push(`${relative(root, file)}: ${specifier}`);
    }
  }
  return found;
}
