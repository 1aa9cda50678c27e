// The production build as people run it, made to talk to the stand-in sites on loopback: built once
// with the stand-in setting, then served by `vite preview` until the process is stopped.
import { build, preview } from 'vite';
import { BUILD_OUT, BUILD_PORT } from '../e2e/production_build';
import { standInBuildSettings } from '../e2e/site_routes';

Object.assign(
  process.env,
  standInBuildSettings(process.env['AGENCY_PORT'] ?? '8781', process.env['SHOP_PORT'] ?? '8782'),
);
await build({ logLevel: 'warn', build: { outDir: BUILD_OUT, emptyOutDir: true } });
const server = await preview({
  logLevel: 'warn',
  build: { outDir: BUILD_OUT },
  preview: { host: '127.0.0.1', port: BUILD_PORT, strictPort: true },
});
console.log(`the production build is served at ${server.resolvedUrls?.local[0] ?? String(BUILD_PORT)}`);
