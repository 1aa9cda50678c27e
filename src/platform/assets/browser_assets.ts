import { assetLoaderOver, type AssetLoader } from './assets';

export type AssetModules = Readonly<Record<string, () => Promise<string>>>;

// Lazy: each asset is its own chunk, fetched on first read rather than with the first route.
const bundled: AssetModules = import.meta.glob<string>('/assets/**/*.json', {
  query: '?raw',
  import: 'default',
});

/** The bundled assets; tests may hand in their own modules map. */
export function createBrowserAssets(modules: AssetModules = bundled): AssetLoader {
  return assetLoaderOver((path) => modules[path]?.());
}
