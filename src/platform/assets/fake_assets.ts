/*
 * Serves assets from memory through the same `assetLoaderOver` that the browser loader uses, so
 * path handling and errors match. Storing and deleting normalise the path, while `requested` keeps
 * it as the caller wrote it.
 */
import { assetLoaderOver, normaliseAssetPath, type AssetLoader } from './assets';

/** Assets from a map of path to text; paths as the application writes them. */
export class FakeAssetLoader implements AssetLoader {
  private readonly files = new Map<string, string>();
  private readonly loader: AssetLoader;
  /** Every path asked for, as asked. */
  readonly requested: string[] = [];

  constructor(files: Readonly<Record<string, string>> = {}) {
    for (const [path, text] of Object.entries(files)) this.set(path, text);
    // Looks in the map at read time, so later changes take effect. `undefined` leads to a
    // 'missing' error, whereas an empty text still counts as an asset.
    this.loader = assetLoaderOver((path) => {
      const text = this.files.get(path);
      return text === undefined ? undefined : Promise.resolve(text);
    });
  }

  set(path: string, text: string): void {
    this.files.set(normaliseAssetPath(path), text);
  }

  setJson(path: string, value: unknown): void {
    this.set(path, JSON.stringify(value));
  }

  delete(path: string): void {
    this.files.delete(normaliseAssetPath(path));
  }

  loadText(path: string): Promise<string> {
    this.requested.push(path);
    return this.loader.loadText(path);
  }

  loadJson(path: string): Promise<unknown> {
    this.requested.push(path);
    // Goes to the inner loader, not to this class's `loadText`, which would record the path twice.
    return this.loader.loadJson(path);
  }
}
