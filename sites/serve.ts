// Serves the two stand-in sites on loopback: agency.localhost and shop.localhost.
import { serve, type ServerType } from '@hono/node-server';
import { createAgencySite } from './agency/agency_site';
import { AGENCY_ACCOUNT_ID, withAgencyAccount } from './agency/editor_seeds';
import { withAgentDirectory } from './seed/agent_directory';
import { withBlogArticles } from './seed/blog_articles';
import { seedTownship, withPostingAccounts, type TownshipSeed } from './seed/seed';
import { withMerchantAccounts } from './agency/hub/merchant_application_routes';
import { withCrmAgents } from './agency/mobile_api/crm_board_data';
import { createShopSite } from './shop/shop_site';
import { withCrmAccounts } from './agency/crm/crm_routes';
import { withBuildingAccounts } from './agency/building/building_routes';
import { withVisitorAccounts } from './agency/visitor/visitor_routes';

export const AGENCY_PORT = Number(process.env['AGENCY_PORT'] ?? 8781);
export const SHOP_PORT = Number(process.env['SHOP_PORT'] ?? 8782);

/** `npm run sites -- --wordpress-default`: both sites answer as a WordPress with its default settings. */
function asDefaultWordPress(): boolean {
  // Either switch is enough alone, and the variable counts only when it is exactly `default`.
  return process.argv.includes('--wordpress-default') || process.env['STAND_IN_WORDPRESS'] === 'default';
}

export interface RunningSites {
  readonly agencyUrl: string;
  readonly shopUrl: string;
  close(): Promise<void>;
}

function listen(fetch: (r: Request) => Response | Promise<Response>, port: number): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, port, hostname: '127.0.0.1' }, () => {
      resolve(server);
    });
    server.once('error', reject);
  });
}

/**
 * The township, with an agency account that is its own agency and its agents, an agent without names,
 * a directory of 25 agents, the merchant accounts, the articles, the CRM board's second agent, the
 * agency CRM's members, the building accounts and the field agents, one in each state of their account.
 */
export function standInSeed(): TownshipSeed {
  // Read this from the inside out: `seedTownship` makes the base, and each wrapper receives the
  // seed returned by the one it encloses.
  const seed = withBuildingAccounts(
    withCrmAccounts(
      withCrmAgents(
        withBlogArticles(
          withMerchantAccounts(
            withPostingAccounts(withAgentDirectory(withAgencyAccount(seedTownship()), AGENCY_ACCOUNT_ID)),
          ),
        ),
      ),
    ),
  );
  return withVisitorAccounts(seed);
}

/**
 * Both sites are built from the same seed object. The port defaults are read when the module
 * loads, but the other settings are read from the environment on each call.
 */
export async function startSites(agencyPort = AGENCY_PORT, shopPort = SHOP_PORT): Promise<RunningSites> {
  const seed = standInSeed();
  const wordpressDefault = asDefaultWordPress();
  const fixedOtpCode = process.env['STAND_IN_OTP_CODE'];
  // Unset becomes an empty string and so 0, which the check below turns away. `abc` (NaN) and
  // `2.5` are left out the same way, while `5` is passed on.
  const otpSendsPerWindow = Number(process.env['STAND_IN_OTP_SENDS_PER_MINUTE'] ?? '');
  // Spreading an empty object leaves the key out altogether instead of passing it as undefined.
  // The peer origin uses the port given to this call, so it stays right when a caller picks other
  // ports.
  const agency = createAgencySite(seed, {
    ...(fixedOtpCode === undefined || fixedOtpCode === '' ? {} : { fixedOtpCode }),
    ...(Number.isInteger(otpSendsPerWindow) && otpSendsPerWindow > 0 ? { otpSendsPerWindow } : {}),
    peerOrigin: `http://shop.localhost:${String(shopPort)}`,
    testHooks: process.env['STAND_IN_TEST_HOOKS'] === '1',
    wordpressDefault,
  });
  const shop = createShopSite(seed, {
    testHooks: process.env['STAND_IN_TEST_HOOKS'] === '1',
    wordpressDefault,
  });
  // The ports open one after the other, so when the agency port cannot be opened the shop server
  // is never started.
  const servers = [await listen(agency.app.fetch, agencyPort), await listen(shop.app.fetch, shopPort)];
  return {
    agencyUrl: `http://agency.localhost:${agencyPort}`,
    shopUrl: `http://shop.localhost:${shopPort}`,
    // Both servers are told to close at once, and the promise resolves only after each has
    // reported back.
    close: () =>
      Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((done) =>
              s.close(() => {
                done();
              }),
            ),
        ),
      ).then(() => undefined),
  };
}

/**
 * True only when this module is the script being run, so importing `startSites` or the ports
 * elsewhere opens nothing.
 */
const isMain = import.meta.url === `file://${process.argv[1] ?? ''}`;
if (isMain) {
  const sites = await startSites();
  console.log(`agency site: ${sites.agencyUrl}`);
  console.log(`shop site:   ${sites.shopUrl}`);
  if (asDefaultWordPress()) console.log('both answer as a WordPress with its default settings');
  const stop = () => {
    // The process exits only after both servers have closed; exiting straight away would cut off
    // requests still being answered.
    void sites.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
