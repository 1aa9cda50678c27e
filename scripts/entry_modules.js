// The modules each page starts with, read from the pages themselves. Plain JavaScript, so the lint
// rules (which Node loads without a TypeScript step) share it with the source checks.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const MODULE_SCRIPT = /<script[^>]*type=["']module["'][^>]*src=["']([^"']+)["']/g;
const SOURCE = /\.(ts|tsx)$/;
const WORKER_SCRIPT = /new\s+(?:Shared)?Worker\(\s*new\s+URL\(\s*['"]([^'"]+)['"]\s*,\s*import\.meta\.url/g;

/** The TypeScript module a specifier names from `file`, or null when it names none (a style sheet). */
export function sourceModule(file, specifier, root) {
  const base = specifier.startsWith('/') ? join(root, specifier) : resolve(dirname(file), specifier);
  if (SOURCE.test(base)) return existsSync(base) ? base : null;
  for (const candidate of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (existsSync(candidate)) return candidate;
  return null;
}

export function filesUnder(folder, keep) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

/** The modules the pages under `root` start with: index.html's and each development page's. */
export function entryModules(root, folders) {
  const pages = [
    join(root, 'index.html'),
    ...folders.flatMap((f) => filesUnder(join(root, f), (n) => n.endsWith('.html'))),
  ];
  const entries = new Set();
  for (const page of pages.filter((p) => existsSync(p))) {
    for (const m of readFileSync(page, 'utf8').matchAll(MODULE_SCRIPT)) {
      const module = sourceModule(page, m[1] ?? '', root);
      if (module !== null) entries.add(module);
    }
  }
  return entries;
}

/** The modules the sources under `folders` start as workers (`new Worker(new URL('./x.ts', import.meta.url))`). */
export function workerModules(root, folders) {
  const workers = new Set();
  for (const file of folders.flatMap((f) => filesUnder(join(root, f), (n) => SOURCE.test(n)))) {
    for (const m of readFileSync(file, 'utf8').matchAll(WORKER_SCRIPT)) {
      const module = sourceModule(file, m[1] ?? '', root);
      if (module !== null) workers.add(module);
    }
  }
  return workers;
}
