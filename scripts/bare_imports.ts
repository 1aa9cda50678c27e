// The production build drops a module that nothing uses but for what it runs on import, so a product
// module may not be imported bare (`import './x'`): only the entry files that a page names may run
// code on import. Style sheets and packages are imported bare as they are meant to be.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const BARE_IMPORT = /^\s*import\s+['"]([^'"]+)['"]\s*;?/gm;
const MODULE_SCRIPT = /<script[^>]*type=["']module["'][^>]*src=["']([^"']+)["']/g;
const SOURCE = /\.(ts|tsx)$/;

/** The relative specifiers a source imports bare. */
export function bareSpecifiers(source: string): string[] {
  return [...source.matchAll(BARE_IMPORT)]
    .map((m) => m[1] ?? '')
    .filter((specifier) => specifier.startsWith('.') || specifier.startsWith('/'));
}

/** The TypeScript module a specifier names from `file`, or null when it names none (a style sheet). */
export function sourceModule(file: string, specifier: string, root: string): string | null {
  const base = specifier.startsWith('/') ? join(root, specifier) : resolve(dirname(file), specifier);
  if (SOURCE.test(base)) return existsSync(base) ? base : null;
  for (const candidate of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (existsSync(candidate)) return candidate;
  return null;
}

export function filesUnder(folder: string, keep: (name: string) => boolean): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

/** The modules the pages under `root` start with: index.html's and each development page's. */
export function entryModules(root: string, folders: readonly string[]): Set<string> {
  const pages = [
    join(root, 'index.html'),
    ...folders.flatMap((f) => filesUnder(join(root, f), (n) => n.endsWith('.html'))),
  ];
  const entries = new Set<string>();
  for (const page of pages.filter((p) => existsSync(p))) {
    for (const m of readFileSync(page, 'utf8').matchAll(MODULE_SCRIPT)) {
      const module = sourceModule(page, m[1] ?? '', root);
      if (module !== null) entries.add(module);
    }
  }
  return entries;
}

/** "file: specifier" for each bare import of a TypeScript module outside the entry files and the tests. */
export function bareModuleImports(root: string, folder: string): string[] {
  const entries = entryModules(root, [folder]);
  const found: string[] = [];
  for (const file of filesUnder(join(root, folder), (n) => SOURCE.test(n) && !/\.test\.tsx?$/.test(n))) {
    if (entries.has(file)) continue;
    for (const specifier of bareSpecifiers(readFileSync(file, 'utf8'))) {
      if (sourceModule(file, specifier, root) !== null) found.push(`${relative(root, file)}: ${specifier}`);
    }
  }
  return found;
}
