// Files bundled with the application, read by the path the configuration names them by.

export interface AssetLoader {
  /** The asset's text; rejects with an `AssetError` when there is no such asset. */
  loadText(path: string): Promise<string>;
  /** The asset's JSON; rejects with an `AssetError` when it is missing or not JSON. */
  loadJson(path: string): Promise<unknown>;
}

export type AssetErrorKind = 'missing' | 'malformed';

export class AssetError extends Error {
  constructor(
    readonly path: string,
    readonly kind: AssetErrorKind,
    options?: { cause?: unknown },
  ) {
    super(
      kind === 'missing' ? `no bundled asset at "${path}"` : `bundled asset "${path}" is not valid JSON`,
      options,
    );
    this.name = 'AssetError';
  }
}

/** "assets/x.json", "./assets/x.json" and "/assets/x.json" name one asset: "/assets/x.json". */
export function normaliseAssetPath(path: string): string {
  const trimmed = path.trim().replace(/^\.\//, '').replace(/^\/+/, '');
  return `/${trimmed}`;
}

/** A loader over a lookup from normalised path to text. */
export function assetLoaderOver(
  readText: (normalisedPath: string) => Promise<string> | undefined,
): AssetLoader {
  const loadText = async (path: string): Promise<string> => {
    const pending = readText(normaliseAssetPath(path));
    if (pending === undefined) throw new AssetError(path, 'missing');
    return pending;
  };
  return {
    loadText,
    async loadJson(path: string): Promise<unknown> {
      const text = await loadText(path);
      try {
        return JSON.parse(text) as unknown;
      } catch (error) {
        throw new AssetError(path, 'malformed', { cause: error });
      }
    },
  };
}
