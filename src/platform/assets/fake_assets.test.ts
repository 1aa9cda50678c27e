/*
 * Checks that the fake loader treats paths with and without the leading slash as one asset, both
 * when storing and when reading, and that a deleted asset fails as missing.
 */
import { describe, expect, it } from 'vitest';
import { AssetError } from './assets';
import { FakeAssetLoader } from './fake_assets';

describe('FakeAssetLoader', () => {
  it('serves what it was given under any spelling of the path, and can lose it again', async () => {
    const assets = new FakeAssetLoader({ '/assets/localization/fa.json': '{"a":"ب"}' });
    assets.setJson('assets/configurations/configurations.json', { x: 1 });

    await expect(assets.loadJson('assets/localization/fa.json')).resolves.toEqual({ a: 'ب' });
    await expect(assets.loadJson('/assets/configurations/configurations.json')).resolves.toEqual({ x: 1 });
    assets.delete('/assets/localization/fa.json');
    await expect(assets.loadText('assets/localization/fa.json')).rejects.toBeInstanceOf(AssetError);
    // Two JSON reads and the failed text read: failures count, and a JSON read counts once.
    expect(assets.requested).toHaveLength(3);
  });
});
