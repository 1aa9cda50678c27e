// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

const git = (...args: string[]): string => execFileSync('git', args, { encoding: 'utf8' });

describe('the repository', () => {
  it('carries no link and no path of the machine it was made on', () => {
    // Mode 120000 is a symbolic link: one to a local folder breaks every other clone.
    const links = git('ls-files', '-s')
      .split('\n')
      .filter((line) => line.startsWith('120000 '));
    expect(links).toEqual([]);
    // Written so that this file does not match itself; git grep exits 1 when nothing matches.
    const found = spawnSync(
      'git',
      [
        'grep',
        '-lE',
        String.raw`(/wor[k]/|/hom[e]/[a-z]+/|/User[s]/[A-Za-z])`,
        '--',
        '.',
        ':!package-lock.json',
      ],
      { encoding: 'utf8' },
    );
    expect(found.status, found.stderr).not.toBe(2);
    const machinePaths = found.stdout.split('\n').filter(Boolean);
    expect(machinePaths).toEqual([]);
  });

  it.each(['node_modules', 'node_modules/', 'sites/node_modules'])(
    'ignores %s, a folder or a link',
    (path) => {
      // check-ignore answers for a path that need not exist: without the trailing slash it is taken for a file, as a
      // link is.
      expect(() => git('check-ignore', '--no-index', '-q', path)).not.toThrow();
    },
  );
});
