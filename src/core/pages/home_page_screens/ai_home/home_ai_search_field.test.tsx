/*
 * Tests the question box by rendering it as a page on a fake platform whose clock and speech input
 * the tests drive by hand. The installed assistant page records the query and callback it was
 * built with, so a test can see what was sent and then play the user finishing there by calling
 * that callback. Strings and shell pages are installed globally before a test and put back after
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../../platform/fake_platform';
import { renderAsPage } from '../../../common/test_navigator';
import { openTestStore } from '../../../files/hive_storage_files/hive_test_support';
import * as Store from '../../../files/hive_storage_files/metadata_accessors';
import { setCurrentStrings } from '../../../l10n/localisation';
import { makeTerm } from '../../../models/base/term';
import { installShellPages, resetShellPages } from '../../../widgets/page_slots/shell_pages';
import { HomeAiSearchField } from './home_ai_search_field';

let platform: FakePlatform;
/**
 * Filled when the assistant page is built; `hand` is the field's own callback, kept so a test can
 * return a filter later.
 */
let asked: { query: string | undefined; hand: (map: Readonly<Record<string, unknown>>) => void }[];

beforeEach(async () => {
  platform = await openTestStore();
  setCurrentStrings({
    ai_voice: 'voice',
    ai_listening: 'listening',
    ai_try_prefix: 'Try:',
    ai_fallback_example_1: 'fallback one',
    ai_fallback_example_2: 'fallback two',
    ai_fallback_example_3: 'fallback three',
  });
  asked = [];
  installShellPages({
    aiSearchPage: ({ initialQuery, onFilterDataMap }) => {
      asked.push({ query: initialQuery, hand: onFilterDataMap });
      return <p>assistant page</p>;
    },
  });
});
afterEach(() => {
  setCurrentStrings(null);
  resetShellPages();
});

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox');
const hint = () => screen.queryByTestId('ai-animated-hint');
const type = (value: string) => {
  fireEvent.input(field(), { target: { value } });
};
/**
 * Hint typing runs on the fake clock, and the state changes it triggers must happen inside act to
 * be rendered before the next expect.
 */
const advance = (ms: number) => {
  act(() => {
    platform.clock.advance(ms);
  });
};

describe('HomeAiSearchField', () => {
  it('types the examples built from the stored terms, and hides them while there is text', () => {
    Store.storePropertyTypesMetaData([makeTerm({ name: 'Villa', slug: 'villa' })]);
    Store.storeCitiesMetaData([makeTerm({ name: 'Lakeside', slug: 'lakeside' })]);
    renderAsPage(<HomeAiSearchField onOpenResults={vi.fn()} />);
    // The wait is 450 ms plus 55 ms a character: 17 characters give 450 + 935 = 1385 ms, just
    // enough for the whole example to stand in the hint.
    advance(450 + 55 * 'Villa in Lakeside'.length);
    expect(hint()?.textContent).toContain('Villa in Lakeside');
    type('x');
    expect(hint()).toBeNull();
    type('');
    expect(hint()).not.toBeNull();
  });

  it('falls back to the localised examples when no term list gives one', () => {
    renderAsPage(<HomeAiSearchField onOpenResults={vi.fn()} />);
    advance(450 + 55 * 'fallback one'.length);
    expect(hint()?.textContent).toContain('fallback one');
  });

  it('sends the trimmed question by button or keyboard, ignores blanks, and hands the map back unchanged', () => {
    const results = vi.fn();
    renderAsPage(<HomeAiSearchField onOpenResults={results} />);
    type('   ');
    // Both ways of sending are tried on three spaces, since button and Enter share one submit that
    // trims first.
    fireEvent.click(screen.getByTestId('home-ai-send'));
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(asked).toHaveLength(0);

    type('  villa  with pool ');
    // the pushed page covers the home, so hold on to the field and the button
    const area = field();
    const send = screen.getByTestId('home-ai-send');
    fireEvent.click(send);
    fireEvent.keyDown(area, { key: 'Enter' });
    expect(asked.map((a) => a.query)).toEqual(['villa  with pool', 'villa  with pool']);
    // Only the sent copy is trimmed; the box keeps the user's spaces.
    expect(area.value).toBe('  villa  with pool ');

    const map = { property_type: ['villa'], bedrooms: '2' };
    asked[0]?.hand(map);
    asked[1]?.hand({});
    expect(results.mock.calls).toEqual([[{ filterDataMap: map }], [{ filterDataMap: {} }]]);
    // toEqual would accept a copy, so toBe checks that the very same map object comes through
    // inside the new wrapper.
    expect((results.mock.calls[0]?.[0] as { filterDataMap: unknown }).filterDataMap).toBe(map);
  });

  it('replaces the text with a voice result, caret at its end, labels the listening, and sends nothing', async () => {
    renderAsPage(<HomeAiSearchField onOpenResults={vi.fn()} />);
    type('an earlier sentence');
    // A selection in the middle of the old text makes sure the final caret position comes from the
    // voice result and not from where it already stood.
    field().setSelectionRange(2, 5);
    fireEvent.click(screen.getByRole('button', { name: 'voice' }));
    // The empty async act lets pending promises settle, so the listening state is on screen before
    // it is checked.
    await act(async () => {});
    expect(screen.getByText('listening')).toBeTruthy();
    act(() => {
      platform.speech.say('house with garden');
      platform.speech.end('done');
    });
    expect(field().value).toBe('house with garden');
    // Equal start and end mean a bare caret; "house with garden" has 17 characters, so 17 is its
    // end.
    expect([field().selectionStart, field().selectionEnd]).toEqual([17, 17]);
    expect(hint()).toBeNull();
    expect(screen.getByText('voice')).toBeTruthy();
    expect(asked).toHaveLength(0);
  });
});
