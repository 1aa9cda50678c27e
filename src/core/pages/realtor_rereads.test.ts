// The realtor reads of the listing page, the realtor page and the two directories, read again (a pull,
// a retry) by a visitor whose client holds the answer of the first read: a failure then is told as it
// is, never answered with the old realtors as if the site had just sent them.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { networkError } from '../../platform/http/fake_http';
import { setUpAgency, type AgencyHarness } from '../api_management/test_support/agency_harness';
import type { ReadFailureKind } from '../common/read_state';
import { Agency } from '../models/realtor_records';
import {
  AGENCY_SOURCE,
  AGENT_SOURCE,
  RealtorDirectoryState,
  type DirectorySource,
} from './home_screen_drawer_menu_pages/all_agents/realtor_directory_state';
import { PropertyDetailsState } from './property_details_pages/property_details_state';
import { RealtorInformationDisplayPageState } from './realtor_information_pages/realtor_information_state';

type Fault = 'a site error' | 'a lost connection';
const KIND: Readonly<Record<Fault, ReadFailureKind>> = {
  'a site error': 'server',
  'a lost connection': 'offline',
};

let h: AgencyHarness;
/** The reads that fail from now on, and how. */
let failing: { readonly reads: (url: URL) => boolean; readonly fault: Fault } | null = null;

beforeEach(async () => {
  failing = null;
  h = await setUpAgency({
    around: (site) => (input, init) => {
      const now = failing;
      if (now === null || !now.reads(new URL(input))) return site(input, init);
      if (now.fault === 'a lost connection') return Promise.reject(networkError());
      return Promise.resolve(new Response('<html>Internal Server Error</html>', { status: 500 }));
    },
  });
});

/** One screen's re-read: how it opens, how it reads again, and what it then shows. */
interface Reread {
  readonly reads: (url: URL) => boolean;
  /** Opens the screen with its realtors shown; the test reads them again through `again`. */
  readonly open: () => Promise<{
    readonly again: () => Promise<void>;
    readonly failure: () => ReadFailureKind | null;
    readonly realtors: () => number;
  }>;
}

async function directory<T>(source: DirectorySource<T>) {
  const state = new RealtorDirectoryState(source);
  const settled = () =>
    vi.waitFor(() => {
      expect(state.isLoading).toBe(false);
    });
  state.attach();
  await settled();
  return {
    // The pull and the retry of the list's notice both read page 1 again.
    again: async () => {
      state.loadDataFromApi(false, null);
      await settled();
    },
    failure: () => state.failure?.kind ?? null,
    realtors: () => state.list.length,
  };
}

async function realtorPage(
  args: ConstructorParameters<typeof RealtorInformationDisplayPageState>[0],
  how: 'onRefresh' | 'loadData',
) {
  const state = new RealtorInformationDisplayPageState(args);
  const settled = () =>
    vi.waitFor(async () => {
      await state.listingsFuture;
      await state.relatedRealtorsFuture;
      expect(h.wire.waiting).toBe(0);
      expect(state.relatedRealtorsFuture).not.toBeNull();
      await state.relatedRealtorsFuture;
    });
  state.start();
  await settled();
  return {
    again: async () => {
      state.relatedRealtorsFuture = null;
      if (how === 'onRefresh') await state.onRefresh();
      else state.loadData();
      await settled();
    },
    failure: () => state.relatedFailure?.kind ?? null,
    realtors: () => state.relatedRealtors.length,
  };
}

async function agencyRecord(id: number): Promise<Agency> {
  const answer: unknown = await (
    await h.site.request(`https://agency.localhost/wp-json/wp/v2/agencies/${String(id)}`)
  ).json();
  return new Agency(answer as Record<string, unknown>);
}

const REREADS: readonly [string, Reread][] = [
  [
    'the agent directory',
    { reads: (url) => url.pathname.endsWith('/wp/v2/agents'), open: () => directory(AGENT_SOURCE) },
  ],
  [
    'the agency directory',
    { reads: (url) => url.pathname.endsWith('/wp/v2/agencies'), open: () => directory(AGENCY_SOURCE) },
  ],
  ...(['onRefresh', 'loadData'] as const).map((how): [string, Reread] => [
    `an agency page's agents, ${how === 'onRefresh' ? 'pulled down' : "their notice's retry"}`,
    {
      reads: (url) => url.searchParams.has('fave_agent_agencies'),
      open: async () =>
        realtorPage(
          { realtorType: 'agency_info', realtorInformation: { agency_data: await agencyRecord(501) } },
          how,
        ),
    },
  ]),
  [
    "an agent page's agency, pulled down",
    {
      reads: (url) => url.pathname.endsWith('/wp/v2/agencies/502'),
      open: () => realtorPage({ realtorType: 'agent_info', realtorId: '604' }, 'onRefresh'),
    },
  ],
  [
    "a listing's agent, the listing read again",
    {
      reads: (url) => url.pathname.endsWith('/wp/v2/agents/602'),
      open: async () => {
        const state = new PropertyDetailsState({ propertyID: 1001, coverImageUrl: '' });
        state.start();
        await vi.waitFor(() => {
          expect(state.realtorRecords).toHaveLength(1);
        });
        return {
          // The page's pull and the contact section's retry both read the listing and its agent again.
          again: () => state.onRefresh(),
          failure: () => state.contactFailure?.kind ?? null,
          realtors: () => (state.contactFailure === null ? state.realtorRecords.length : 0),
        };
      },
    },
  ],
];

describe('realtors read again while the site fails', () => {
  it.each(
    REREADS.flatMap(([name, row]) =>
      (['a site error', 'a lost connection'] as const).map((fault) => [name, fault, row] as const),
    ),
  )('%s, met by %s, tells it; read again once the site answers, shows them', async (_, fault, row) => {
    const screen = await row.open();
    const shown = screen.realtors();
    expect(shown).toBeGreaterThan(0);
    failing = { reads: row.reads, fault };
    await screen.again();
    await vi.waitFor(() => {
      expect(screen.failure()).toBe(KIND[fault]);
    });
    expect(screen.realtors()).toBe(0);
    failing = null;
    await screen.again();
    await vi.waitFor(() => {
      expect(screen.failure()).toBeNull();
    });
    expect(screen.realtors()).toBe(shown);
  });
});
