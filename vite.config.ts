import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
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
