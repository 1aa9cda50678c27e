// The production build drops a module that nothing uses but for what it runs on import, so a product
// module may not be imported bare (`import './x'`): only the entry files that a page names may run
// code on import. Style sheets and packages are imported bare as they are meant to be.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { entryModules, filesUnder, sourceModule } from './entry_modules.js';

export { entryModules, filesUnder, sourceModule };

const BARE_IMPORT = /^\s*import\s+['"]([^'"]+)['"]\s*;?/gm;
const SOURCE = /\.(ts|tsx)$/;

/** The relative specifiers a source imports bare. */
export function bareSpecifiers(source: string): string[] {
  return [...source.matchAll(BARE_IMPORT)]
    .map((m) => m[1] ?? '')
    .filter((specifier) => specifier.startsWith('.') || specifier.startsWith('/'));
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
