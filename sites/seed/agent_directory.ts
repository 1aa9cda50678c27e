// The agent directory of the running stand-in: 25 agents the directory shows
// (the township's, the own agency's and more, each with an agent city and
// category), one it keeps out, the agent taxonomies, and the own agency's post
// with user names for its agents so that it can edit them.
import type { SeedAgent, SeedAgency, SeedTerm, TownshipSeed } from './seed';

export const DIRECTORY_VISIBLE_AGENTS = 25;

const AGENT_CITIES = [
  [901, 'morvaleh-town', 'شهرک مروله'],
  [902, 'lavasan', 'لواسان'],
  [903, 'tehran-city', 'تهران'],
] as const;

const AGENT_CATEGORIES = [
  [911, 'sales', 'فروش'],
  [912, 'rentals', 'اجاره'],
  [913, 'commercial', 'تجاری'],
] as const;

const FIRST_DIRECTORY_AGENT = 8501;
const NAMES = ['مریم', 'علی', 'نرگس', 'رضا', 'لیلا', 'حسین'];
const FAMILIES = ['احمدی', 'کریمی', 'موسوی'];

function term(taxonomy: string, [id, slug, name]: readonly [number, string, string]): SeedTerm {
  return { term_id: id, taxonomy, slug, name, parent: 0, count: 0, description: '' };
}

type DirectoryAgent = SeedAgent & { city?: string; category?: string; hidden?: boolean; username?: string };

function directoryAgent(n: number, agencyId: number): DirectoryAgent {
  const id = FIRST_DIRECTORY_AGENT + n;
  return {
    id,
    title: `${NAMES[n % NAMES.length] ?? ''} ${FAMILIES[n % FAMILIES.length] ?? ''} ${String(n + 1)}`,
    slug: `agent-${String(id)}`,
    agency_id: agencyId,
    phone: '',
    mobile: `0912300${String(1000 + n)}`,
    whatsapp: '',
    email: `agent${String(id)}@morvaleh.example`,
    position: 'مشاور املاک',
    service_area: '',
    licence: '',
    verified: n % 4 === 0,
    rating: 0,
    city: String(AGENT_CITIES[n % AGENT_CITIES.length]?.[0] ?? ''),
    category: String(AGENT_CATEGORIES[n % AGENT_CATEGORIES.length]?.[0] ?? ''),
  };
}

/**
 * Fills the directory up to 25 shown agents plus one hidden, after
 * `withAgencyAccount` (whose account id is `agencyAccountId`).
 */
export function withAgentDirectory(seed: TownshipSeed, agencyAccountId: number): TownshipSeed {
  const agents = seed.agents as DirectoryAgent[];
  const own = agents.filter((a) => a.agency_id === agencyAccountId);
  own.forEach((a, i) => {
    a.username ??= `own-agent-${String(i + 1)}`;
  });
  if (!seed.agencies.some((a) => a.id === agencyAccountId)) {
    seed.agencies.push({
      id: agencyAccountId,
      title: 'آژانس شهرک',
      slug: 'own-agency',
      phone: '02144557001',
      email: 'own-agency@morvaleh.example',
      address: 'شهرک مروله، میدان اصلی',
      lat: 35.762,
      lng: 51.57,
      licence: '۷۰۰۱',
      verified: false,
    } satisfies SeedAgency);
  }
  const missing = DIRECTORY_VISIBLE_AGENTS - agents.length;
  // The second agency's: the first one's agents are counted on its profile page.
  const home = seed.agencies[1]?.id ?? agencyAccountId;
  for (let n = 0; n < missing; n += 1) agents.push(directoryAgent(n, home));
  agents.push({ ...directoryAgent(missing, home), title: 'مشاور پنهان', hidden: true });
  seed.terms.push(
    ...AGENT_CITIES.map((t) => term('agent_city', t)),
    ...AGENT_CATEGORIES.map((t) => term('agent_category', t)),
  );
  return seed;
}
