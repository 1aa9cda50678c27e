// The production build's own files, for the roads that name one: lazy files are named by their hash.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect } from '@playwright/test';
import { BUILD_OUT as OUT } from './production_build';

export function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/** The built script (as `assets/…`) whose source map names a source matching `source`. */
export function builtFrom(source: RegExp): string {
  const maps = filesUnder(join(OUT, 'assets')).filter((file) => file.endsWith('.js.map'));
  const found = maps.filter((map) =>
    (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources.some((s) => source.test(s)),
  );
  expect(found, String(source)).toHaveLength(1);
  return relative(OUT, (found[0] ?? '').slice(0, -'.map'.length))
    .split('\\')
    .join('/');
}
