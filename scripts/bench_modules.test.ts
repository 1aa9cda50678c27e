// The bench runner loads its modules under plain Node, which has no loader for
// style sheets or assets: one that reaches a component through a data module's
// imports stops `npm run bench` before its first figure. The `*_work.ts`
// modules are loaded through Vite and may import anything.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

const BENCH = resolve(__dirname, '../bench');

describe('bench modules', () => {
  it('all load under Node without a bundler', () => {
    const modules = readdirSync(BENCH).filter(
      (name) =>
        name.endsWith('.ts') && !name.endsWith('.d.ts') && !name.endsWith('_work.ts') && name !== 'run.ts',
    );
    expect(modules.length).toBeGreaterThan(10);
    const dir = mkdtempSync(join(tmpdir(), 'bench-modules-'));
    try {
      const probe = join(dir, 'probe.mts');
      const imports = modules.map(
        (name) => `await import(${JSON.stringify(pathToFileURL(join(BENCH, name)).href)});`,
      );
      writeFileSync(probe, `${imports.join('\n')}\nconsole.log('loaded');\n`);
      const out = execFileSync(resolve(__dirname, '../node_modules/.bin/tsx'), [probe], {
        cwd: resolve(__dirname, '..'),
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      expect(out.trim()).toBe('loaded');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);
});
