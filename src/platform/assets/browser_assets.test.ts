/*
 * Checks the browser's asset loader mostly against a small in-memory modules map, one entry
 * holding valid JSON and the other cut-off text. The last case uses the real bundle instead.
 */
import { describe, expect, it } from 'vitest';
import { AssetError } from './assets';
import { createBrowserAssets } from './browser_assets';

describe('createBrowserAssets', () => {
  // Keys carry the leading slash because the loader looks paths up in normalised form.
  const assets = createBrowserAssets({
    '/assets/configurations/configurations.json': () => Promise.resolve('{"app_name":"شهرک"}'),
    '/assets/localization/fa.json': () => Promise.resolve('{"ok": '),
  });

  it.each([
    'assets/configurations/configurations.json',
    '/assets/configurations/configurations.json',
    './assets/configurations/configurations.json',
  ])('finds an asset written as %s', async (path) => {
    await expect(assets.loadJson(path)).resolves.toEqual({ app_name: 'شهرک' });
  });

  it.each<[string, string, 'missing' | 'malformed']>([
    ['a missing asset', 'assets/localization/en.json', 'missing'],
    ['an asset that is not JSON', 'assets/localization/fa.json', 'malformed'],
  ])('rejects %s with the path in the error', async (_, path, kind) => {
    // Turns the rejection into a value, so that its type, fields and message can be checked on one
    // error.
    const failure = await assets.loadJson(path).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AssetError);
    // `path` is the spelling the caller used, without the slash that normalising adds.
    expect(failure).toMatchObject({ kind, path });
    expect((failure as Error).message).toContain(path);
  });

  it('reads the raw text of an asset that is not JSON', async () => {
    // `loadText` does not parse, so the text that fails as JSON above comes back unchanged.
    await expect(assets.loadText('assets/localization/fa.json')).resolves.toBe('{"ok": ');
  });

  it('rejects a missing asset from the real bundle', async () => {
    await expect(createBrowserAssets().loadText('assets/no_such_folder/none.json')).rejects.toBeInstanceOf(
      AssetError,
    );
  });
});
