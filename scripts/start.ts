// `npm start`: the stand-in sites on loopback and the app's dev server pointed at them.
// `npm start -- --real-sites` skips the stand-in and keeps the sites of the configuration.
import { createServer } from 'vite';
import { startSites } from '../sites/serve';

const realSites = process.argv.includes('--real-sites');

if (!realSites) {
  const sites = await startSites();
  // The app's two sites in place of the configured ones; a development build given them also trusts
  // plain http to loopback hosts, where the stand-in answers.
  process.env['VITE_AGENCY_URL'] = sites.agencyUrl;
  process.env['VITE_SHOP_URL'] = sites.shopUrl;
  // Map tiles from the stand-in too, so the maps draw without the internet.
  process.env['VITE_TILE_URL'] = `${sites.agencyUrl}/tiles`;
  console.log(`stand-in agency site: ${sites.agencyUrl}`);
  console.log(`stand-in shop site:   ${sites.shopUrl}`);
}

const port = Number(process.env['PORT'] ?? 5173);
const server = await createServer({ server: { port, host: '127.0.0.1' } });
await server.listen();
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nMorvaleh Plus is running: open ${address}\n`);
