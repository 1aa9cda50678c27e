// Data sets for the listing editor's realtor and unit-listing choices: an
// agency account that is its own agency (no "fave_author_agency_id" in its
// sign-in record) with agent users linked to agent posts, a site of many
// agents, a site of few listings, and the theme version the site reports.
import type { SeedAgent, SeedUser, TownshipSeed } from '../seed/seed';

export const AGENCY_ACCOUNT_TOKEN = 'stand-in-token-own-agency';

/** Ids of the account and of its agents' linked posts; apart from the township's own. */
export const AGENCY_ACCOUNT_ID = 7001;
const FIRST_AGENT_USER = 7101;
const LINKED_POST_OFFSET = 100;

function agent(id: number, agencyId: number, title: string, linked?: number): SeedAgent {
  return {
    id,
    title,
    slug: `agent-${String(id)}`,
    agency_id: agencyId,
    phone: '',
    mobile: '',
    whatsapp: '',
    email: `agent${String(id)}@morvaleh.example`,
    position: 'مشاور املاک',
    service_area: '',
    licence: '',
    verified: false,
    rating: 0,
    ...(linked === undefined ? {} : { linked_agent_id: linked }),
  };
}

/** Adds the own-agency account and `agents` agent users of it, each linked to a post id of its own. */
export function withAgencyAccount(seed: TownshipSeed, agents = 2): TownshipSeed {
  const user = {
    id: AGENCY_ACCOUNT_ID,
    login: 'own-agency',
    display_name: 'آژانس شهرک',
    email: 'own-agency@morvaleh.example',
    role: 'kavrel_agency',
    token: AGENCY_ACCOUNT_TOKEN,
    phone: '09120007001',
    password: 'own-agency-pass-2026',
    // The agency an agency account manages is itself.
    agency_id: AGENCY_ACCOUNT_ID,
  } as SeedUser;
  seed.users.push(user);
  // Verified, with listings left on its plan, so its editor opens and submits.
  const documents = `https://agency.localhost/wp-content/uploads/verification/${String(AGENCY_ACCOUNT_ID)}`;
  seed.accounts.verifications.push({
    user_id: AGENCY_ACCOUNT_ID,
    full_name: user.display_name,
    document_type: 'id_card',
    status: 'approved',
    submitted_on: '2024-12-20 09:30:00',
    processed_on: '2024-12-21 11:00:00',
    document_url: `${documents}-front.jpg`,
    document_back_url: `${documents}-back.jpg`,
  });
  seed.accounts.memberships.push({
    user_id: AGENCY_ACCOUNT_ID,
    package_id: 402,
    remaining_listings: '8',
    featured_remaining_listings: '1',
    expired_date: '2025-01-31',
    had_free_package: true,
  });
  for (let i = 0; i < agents; i += 1) {
    const id = FIRST_AGENT_USER + i;
    seed.agents.push(agent(id, AGENCY_ACCOUNT_ID, `مشاور آژانس ${String(i + 1)}`, id + LINKED_POST_OFFSET));
  }
  return seed;
}

/** The site's agents replaced by `count` of them, all of the first agency. */
export function withAgents(seed: TownshipSeed, count: number): TownshipSeed {
  const agencyId = seed.agencies[0]?.id ?? 0;
  seed.agents = Array.from({ length: count }, (_, i) => agent(8001 + i, agencyId, `مشاور ${String(i + 1)}`));
  return seed;
}

/** Only the first `count` listings stay. */
export function withListings(seed: TownshipSeed, count: number): TownshipSeed {
  seed.listings = seed.listings.slice(0, count);
  return seed;
}

/** The theme version touch-base reports. */
export function withThemeVersion(seed: TownshipSeed, version: string): TownshipSeed {
  return Object.assign(seed, { theme_version: version });
}
