// The estate editors under test: the stand-in agency site in process, the
// fake clock, the editor as the page over a home page, and the searches the
// site received.
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { ApiManager } from '../../../core/api_management/api_handlers/api_manager';
import {
  setUpAgency,
  type AgencyHarness,
  type HarnessOptions,
} from '../../../core/api_management/test_support/agency_harness';
import type { ReadFailureKind } from '../../../core/common/read_state';
import type { NavigatorRender } from '../../../core/common/test_navigator';
import { ToastArea } from '../../../core/widgets/toast_widgets/show_toast_widget';
import type { FetchLike } from '../../../platform/http/http';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { seedTownship } from '../../../../sites/seed/seed';
import { EstateCatalog } from '../floor/estate/estate_catalog';

export const seed = seedTownship();
export const published = seed.listings.filter((l) => l.status === 'publish');
export const rents = published.filter((l) => l.deal === 'rent');
export const sales = published.filter((l) => l.deal === 'sale');

export interface EditorHarness extends AgencyHarness {
  readonly catalog: EstateCatalog;
  /** The fields of each listing search the site received, in order. */
  searches(): ReadonlyMap<string, string>[];
  /** Moves the clock and lets every answer it set off settle. */
  wait(ms: number): Promise<void>;
}

export async function setUpEditor(options: HarnessOptions = {}): Promise<EditorHarness> {
  const h = await setUpAgency(options);
  const catalog = new EstateCatalog(new ApiManager(), () => h.clock.now());
  return {
    ...h,
    catalog,
    searches: () =>
      h.site.log.entries
        .filter((e) => e.path.endsWith('/search-properties'))
        .map((e) => new Map(e.fields ?? [])),
    wait: async (ms) => {
      await act(async () => {
        await h.clock.advanceAsync(ms);
      });
      for (let i = 0; i < 5; i += 1) {
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      }
    },
  };
}

/** Holds the first listing search's answer until `release`; later ones pass. */
export function holdFirstSearch(): { around: (site: FetchLike) => FetchLike; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  return {
    release: () => {
      release();
    },
    around: (site) => async (input, init) => {
      const response = await site(input, init);
      if (!held && input.includes('/search-properties')) {
        held = true;
        await gate;
      }
      return response;
    },
  };
}

/** `page` over a home page, every route under strict checks as the application runs them. */
export function renderStrict(page: ReactNode): NavigatorRender {
  const navigator = new StackNavigator(<div data-testid="home-page">home</div>, { name: 'home' });
  const closed = navigator.push(page, { name: 'under-test' });
  const result = render(
    <StrictMode>
      <NavigatorProvider navigator={navigator} historyGuard={false}>
        <ToastArea />
      </NavigatorProvider>
    </StrictMode>,
  );
  return { ...result, navigator, closed };
}

/** How the site answers a listing search that fails, case by case, and the failure each one is told as. */
export const FAILING_SEARCHES: readonly (readonly [string, ReadFailureKind, FetchLike])[] = [
  [
    'a 500',
    'server',
    () => Promise.resolve(new Response('<html>Internal Server Error</html>', { status: 500 })),
  ],
  [
    'a 403',
    'refused',
    () =>
      Promise.resolve(
        Response.json({ code: 'rest_forbidden', message: 'Sorry.', data: { status: 403 } }, { status: 403 }),
      ),
  ],
  ['a 200 whose body says it failed', 'server', () => Promise.resolve(Response.json({ success: false }))],
  ['no connection', 'offline', () => Promise.reject(new TypeError('Failed to fetch'))],
  [
    'no answer in time',
    'timeout',
    (_input, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => {
          reject(new DOMException('aborted', 'AbortError'));
        });
      }),
  ],
];

/** The listing searches answered as `answer` while `failing()` says so; every other read passes. */
export const failingSearches =
  (failing: () => boolean, answer: FetchLike) =>
  (site: FetchLike): FetchLike =>
  (input, init) =>
    failing() && input.includes('/search-properties') ? answer(input, init) : site(input, init);
