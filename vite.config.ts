import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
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
