// What a test reads in a folder that follows the app's scheme: a colour written out in a sheet or a
// view stays the same in the dark scheme, where the page palettes' entries have their dark twins.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const FIXED = /#[0-9a-f]{3,8}\b|\b(?:rgb|hsl)a?\(|\b(?:white|black)\b(?!-)/i;

function blanked(source: string, kind: 'css' | 'tsx'): string {
  const blank = (comment: string) => comment.replace(/[^\n]/g, ' ');
  const text = source.replace(/\/\*[\s\S]*?\*\//g, blank);
  return kind === 'tsx' ? text.replace(/\/\/[^\n]*/g, blank) : text;
}

function values(line: string): string {
  return [...line.matchAll(/[\w-]+\s*:([^;{}]*)/g)].map((m) => m[1] ?? '').join(' ');
}

function strings(line: string): string {
  return [...line.matchAll(/'[^']*'|"[^"]*"|`[^`]*`/g)].map((m) => m[0]).join(' ');
}

/** Each colour written out in `source` (a sheet or a view), as `line: text`; comments left out. */
export function fixedColours(source: string, kind: 'css' | 'tsx'): string[] {
  return blanked(source, kind)
    .split('\n')
    .flatMap((line, at) => {
      // In a sheet only a declaration's value paints (`white-space` names no colour); in a view only a string.
      const painted = kind === 'css' ? values(line) : strings(line);
      return FIXED.test(painted) ? [`${String(at + 1)}: ${line.trim()}`] : [];
    });
}

/** The custom properties `source` reads with `var(…)`, outside comments. */
export function propertiesRead(source: string, kind: 'css' | 'tsx'): string[] {
  return [...blanked(source, kind).matchAll(/var\(\s*(--[a-z0-9-]+)/gi)].map((m) => m[1] ?? '');
}

export interface SchemeSource {
  readonly name: string;
  readonly kind: 'css' | 'tsx';
  readonly text: string;
}

/** The sheets and views of `paths` (a folder's own files, or single files), test files left out. */
export function schemeSources(paths: readonly string[]): SchemeSource[] {
  return paths.flatMap((path) => {
    const files = /\.(?:css|tsx?)$/.test(path)
      ? [path]
      : readdirSync(path)
          .filter((name) => /\.(?:css|tsx?)$/.test(name) && !/\.test\.|test_support/.test(name))
          .map((name) => join(path, name));
    return files.map((file) => ({
      name: basename(file),
      kind: file.endsWith('.css') ? ('css' as const) : ('tsx' as const),
      text: readFileSync(file, 'utf8'),
    }));
  });
}
