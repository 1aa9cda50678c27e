/*
 * Runs keepOfflineFiles against a fetch answered in process, so no server or worker takes part.
 * Each case gets its own build(), which records the requested names in order, and the pass stays
 * parked until the case calls control(). The cases then compare the returned count with the names
 * asked for, the list itself being the first of them.
 */
import { describe, expect, it } from 'vitest';
import { createHttp } from '../../../platform/http/browser_http';
import { keepOfflineFiles, type OfflineKeeping } from './offline_files';
import { OFFLINE_FILES_LIST } from './offline_files_list';

const BASE = 'http://127.0.0.1:5299/';
const LIST = ['assets/market-Ab12Cd34.js', 'assets/market-Ef56Gh78.css', 'assets/stores-Ij90Kl12.js'];

/** A build served in process: its list and files, those in `gone` lost on the way. */
function build(options: { list?: unknown; gone?: readonly string[]; kept?: readonly string[] } = {}) {
  const asked: string[] = [];
  // Replaced before build returns, because a promise runs its executor at once.
  let control: () => void = () => undefined;
  const controlled = new Promise<void>((resolve) => {
    control = resolve;
  });
  const keeping: OfflineKeeping = {
    base: BASE,
    http: createHttp({
      fetch: (url) => {
        const name = url.slice(BASE.length);
        asked.push(name);
        // The pass has no catch of its own, so the lost-file cases count on the http layer turning
        // this rejection into an answer without a success status.
        if (options.gone?.includes(name) === true) return Promise.reject(new TypeError('Failed to fetch'));
        if (name === OFFLINE_FILES_LIST) return Response.json(options.list ?? LIST);
        return new Response('built', { status: LIST.includes(name) ? 200 : 404 });
      },
    }),
    controlled: () => controlled,
    kept: (url) => Promise.resolve(options.kept?.includes(url.slice(BASE.length)) === true),
  };
  return {
    keeping,
    asked,
    control: () => {
      control();
    },
  };
}

describe('keeping the listed files for offline use', () => {
  it('waits for the worker to control the page, then fetches each listed file through it once', async () => {
    const { keeping, asked, control } = build();
    const keeping$ = keepOfflineFiles(keeping);
    await Promise.resolve();
    expect(asked).toEqual([]);
    control();
    await expect(keeping$).resolves.toBe(3);
    expect(asked).toEqual([OFFLINE_FILES_LIST, ...LIST]);
  });

  it.each([
    ['skips the files the caches hold already', { kept: [LIST[1] ?? ''] }, 2, [LIST[0], LIST[2]]],
    [
      'stops at a file that does not come, for the next start to go on',
      { gone: [LIST[1] ?? ''] },
      1,
      LIST.slice(0, 2),
    ],
    ['fetches nothing when the list does not come', { gone: [OFFLINE_FILES_LIST] }, 0, []],
    ['fetches only names from a list that is no list of names', { list: { files: LIST } }, 0, []],
    ['passes over what in the list is no name', { list: [7, LIST[0]] }, 1, [LIST[0]]],
  ])('%s', async (_case, options, fetched, files) => {
    const { keeping, asked, control } = build(options);
    control();
    await expect(keepOfflineFiles(keeping)).resolves.toBe(fetched);
    // The first name asked is the list, so it is cut off: with a lost list, `asked` holds one name
    // and [] is compared with [].
    expect(asked.slice(1)).toEqual(files);
  });
});
