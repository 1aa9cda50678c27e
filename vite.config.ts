import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const PICTURE = /\.(png|jpe?g|webp|svg|gif|ico)$/i;

function picturesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? picturesUnder(path) : PICTURE.test(entry.name) ? [path] : [];
  });
}

/**
 * The pictures of assets/ at their own addresses in the build, as the development server serves them,
 * so a picture named by its path (not imported) is there too. JSON assets are bundled instead.
 */
function assetPictures(): Plugin {
  return {
    name: 'asset-pictures',
    apply: 'build',
    generateBundle() {
      for (const path of picturesUnder('assets')) {
        this.emitFile({
          type: 'asset',
          fileName: relative('.', path).split('\\').join('/'),
          source: readFileSync(path),
        });
      }
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    assetPictures(),
    // The app shell, its fonts and the built-in map open without a connection. Nothing fetched at
    // run time is cached by the worker: no tiles, no site answers (signed-in ones least of all).
    VitePWA({
      injectRegister: 'script',
      registerType: 'autoUpdate',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,woff,ttf,svg,png,webp}'],
        // The built-in township catalogue is one chunk of a few megabytes.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: 'index.html',
        runtimeCaching: [],
      },
    }),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  build: {
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: {
      // What our modules run on import serves only what they define, so a module the first route
      // reaches only through a barrel (`export * from`) and never uses goes with the chunk that does.
      treeshake: { moduleSideEffects: (id: string) => !/\/src\/.*\.tsx?$/.test(id) },
    },
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
});
