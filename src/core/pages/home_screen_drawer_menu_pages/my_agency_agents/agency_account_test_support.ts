// Test support: the stand-in with the agent directory and its own-agency
// account, signed in as that agency when asked.
import {
  AGENCY_ACCOUNT_ID,
  AGENCY_ACCOUNT_TOKEN,
  withAgencyAccount,
} from '../../../../../sites/agency/editor_seeds';
import { withAgentDirectory } from '../../../../../sites/seed/agent_directory';
import { seedTownship } from '../../../../../sites/seed/seed';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import type { FetchLike } from '../../../../platform/http/http';

export { AGENCY_ACCOUNT_ID, AGENCY_ACCOUNT_TOKEN };

/**
 * Builds the seed from the inside out: the township, then the agency account, then the agent
 * directory tied to that account's id. It does not sign in. `around` is spread in only when given,
 * so the key is absent instead of undefined.
 */
export function setUpDirectory(around?: (site: FetchLike) => FetchLike): Promise<AgencyHarness> {
  return setUpAgency({
    seed: withAgentDirectory(withAgencyAccount(seedTownship()), AGENCY_ACCOUNT_ID),
    ...(around === undefined ? {} : { around }),
  });
}

/**
 * The sign-in comes second because `signIn` belongs to the harness.
 */
export async function setUpSignedInAgency(): Promise<AgencyHarness> {
  const h = await setUpDirectory();
  await h.signIn(AGENCY_ACCOUNT_TOKEN, AGENCY_ACCOUNT_ID);
  return h;
}
