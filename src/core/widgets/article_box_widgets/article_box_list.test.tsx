/*
 * Checks the virtualised card list through the DOM it leaves behind. Each test renders the list
 * inside a navigator, then reads the data-index attributes to learn which cards were built, or
 * clicks a card to see what the callback gets. The set-up gives the scroller a made-up height, and
 * the expected indexes are worked out from that height, the card height and the list's three extra
 * cards per edge.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import type { Article } from '../../models/article';
import { ArticleBoxList } from './article_box_list';
import { makeListing, renderInPage, setUpCards } from './card_test_support';

const SCREEN = 844;

beforeEach(async () => {
  await setUpCards();
  // jsdom lays nothing out: the list's scroller is a phone screen high.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Elements without data-list report 0, so the screen height reaches the scroller alone.
    return this.hasAttribute('data-list') ? SCREEN : 0;
  });
});

/**
 * Ids run up from 5000, so a card's index can be told from its id: index 1 is listing 5001.
 */
const listings = (count: number): Article[] =>
  Array.from({ length: count }, (_, i) => makeListing({ id: 5000 + i }));

function shownIndexes(): number[] {
  return [...document.querySelectorAll<HTMLElement>('[data-index]')].map((e) => Number(e.dataset['index']));
}

describe('ArticleBoxList', () => {
  it('builds only the cards near the screen, each exactly its design high', () => {
    renderInPage(<ArticleBoxList articles={listings(1000)} designName="design_01" onTap={vi.fn()} />);
    const shown = shownIndexes();
    // 844 / 200 is five cards on screen, and three more below.
    expect(shown).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    for (const item of document.querySelectorAll<HTMLElement>('[data-index]'))
      expect(item.style.height).toBe('200px');
    const track = document.querySelector<HTMLElement>('[data-list] > div');
    expect(track?.style.height).toBe(`${1000 * 200}px`);
  });

  it('follows the scroll and gives the cards the host height where the host sets one', () => {
    // The hook answers null for other design names; design_02 gets 300 in place of its own height.
    writeSlot('propertyItemHeightHook', (name: string) => (name === 'design_02' ? 300 : null));
    renderInPage(<ArticleBoxList articles={listings(1000)} designName="design_02" onTap={vi.fn()} />);
    const scroller = document.querySelector<HTMLElement>('[data-list]');
    if (scroller === null) throw new Error('no list');
    // The event is fired by hand because jsdom sends none when scrollTop is set; act lets the
    // re-render finish before the indexes are read.
    act(() => {
      scroller.scrollTop = 300 * 500;
      fireEvent.scroll(scroller);
    });
    const shown = shownIndexes();
    // Scrolled to 150000 with cards of 300, the first card on screen is 500, less three extra
    // gives 497. The screen ends at 150844, inside card 502, which starts at 150600.
    expect(shown[0]).toBe(497);
    expect(shown).toContain(502);
    expect(document.querySelector<HTMLElement>('[data-index]')?.style.height).toBe('300px');
  });

  it('opens a listing with its hero tag', () => {
    const onTap = vi.fn();
    renderInPage(<ArticleBoxList articles={listings(3)} designName="design_01" onTap={onTap} />);
    fireEvent.click(screen.getAllByRole('button')[1] as HTMLElement);
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 5001 }), '5001');
  });
});
