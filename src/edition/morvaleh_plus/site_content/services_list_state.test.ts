import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { serviceAddress, ServicesListState } from './services_list_state';

let platform: FakePlatform;
let asked: { page: number; search: string }[];
let answer: (page: number) => Promise<Record<string, unknown>[]>;
let state: ServicesListState;

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  platform = installFakePlatform();
  asked = [];
  answer = () => Promise.resolve(items(24));
  state = new ServicesListState({
    pages: (page, _parent, search) => {
      asked.push({ page, search });
      return answer(page);
    },
  });
});

describe('the services list', () => {
  it('searches once, 350 ms after the last of quick keystrokes, with all of them', async () => {
    await state.open();
    // 300 ms is under the 350 ms delay, so each typed call cancels the timer set by the one
    // before. After the loop the last timer has 50 ms left, and the one request so far is the one
    // from open.
    for (const text of ['ک', 'کل', 'کلی']) {
      state.typed(text);
      platform.clock.advance(300);
    }
    expect(asked).toHaveLength(1);
    platform.clock.advance(50);
    expect(asked.at(-1)).toEqual({ page: 1, search: 'کلی' });
  });

  it('searches with an empty text when only spaces were typed', async () => {
    await state.open();
    state.typed('   ');
    platform.clock.advance(350);
    expect(asked.at(-1)).toEqual({ page: 1, search: '' });
  });

  // A full page is the only hint that more follows: 24 items equal SERVICES_PAGE_SIZE, 23 do not.
  it.each([
    [24, true],
    [23, false],
  ])('a page of %i items offers the next page: %j; page 1 never offers the one before', async (count, next) => {
    answer = () => Promise.resolve(items(count));
    await state.open();
    expect(state.canGoOn).toBe(next);
    expect(state.canGoBack).toBe(false);
  });

  it('after a failure on page 3 the retry goes back to page 1', async () => {
    await state.open();
    answer = (page) => (page === 3 ? Promise.reject(new Error('offline')) : Promise.resolve(items(24)));
    await state.reload(3);
    expect(state.list.state).toBe('failed');
    await state.reload();
    expect(asked.at(-1)?.page).toBe(1);
    expect(state.list.state).toBe('ready');
  });

  it('"see all" empties the field and reloads page 1 at once, and the pending search never fires', async () => {
    await state.open();
    await state.reload(2);
    state.typed('برق');
    await state.clear();
    expect(state.field).toBe('');
    expect(asked.at(-1)).toEqual({ page: 1, search: '' });
    const count = asked.length;
    platform.clock.advance(1000);
    expect(asked).toHaveLength(count);
  });

  it('shows only the latest load', async () => {
    await state.open();
    let first: (value: Record<string, unknown>[]) => void = () => undefined;
    answer = () =>
      new Promise((resolve) => {
        first = resolve;
      });
    // reload runs up to its first await at once, so this load holds the pending promise even
    // though answer is replaced next. When first resolves it, its number is no longer current and
    // the 24 items are dropped.
    const slow = state.reload(2);
    answer = () => Promise.resolve(items(3));
    await state.reload(1);
    first(items(24));
    await slow;
    await settle();
    expect(state.list).toEqual({ state: 'ready', items: items(3) });
    expect(state.page).toBe(1);
  });

  it('builds a tile address on the shop host', () => {
    expect(serviceAddress('electrical')).toBe('https://shop.morvaleh.example/morvalehgardi-services/electrical/');
  });
});
