/*
 * Checks the story row on its own, with a fake platform clock and a feed reduced to two lookups by
 * store id. The size cases call the pure function directly, while the other tests render the row
 * and read the ring state from its data attribute. Each test gets a fresh platform, so time
 * advanced in one doesn't reach the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../../platform/fake_platform';
import { storefront, type Storefront } from '../../floor/shop/storefront_api';
import type { StoryFeedController } from '../../store_stories/story_feed';
import { StoreStoryRow, storyRowSizes } from './store_strip';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

/** A feed whose story state the test sets per store id. */
function feedOf(states: Record<number, { active: boolean; unseen: boolean }>) {
  // A store id without an entry counts as having no story. The cast is needed because just the two
  // methods the row calls are given; ranking is done by the row's caller.
  return {
    hasActive: (s: Storefront) => states[s.id]?.active ?? false,
    hasUnseen: (s: Storefront) => states[s.id]?.unseen ?? false,
  } as unknown as StoryFeedController;
}

const stores = [1, 2, 3].map((id) => storefront({ id, title: `فروشگاه ${String(id)}` }));

describe('the story row', () => {
  // Width 0 gives -6 before clamping and so 40; 424 gives 100 and is cut to 90; 344 gives exactly
  // 80. Text scale 1.5 leaves the ring at 80 and changes the height alone.
  it.each([
    [0, 1, 40],
    [424, 1, 90],
    [344, 1, 80],
    [344, 1.5, 80],
  ])('at %i px and scale %f has rings %i px wide', (width, scale, item) => {
    const sizes = storyRowSizes(width, scale);
    expect(sizes.item).toBe(item);
    expect(sizes.height).toBeCloseTo(item + 18 + 2.8 * 12 * scale + 1.4 * 10 * scale);
  });

  it('rings unwatched stories red, watched ones grey, and taps a ring into the story or the profile', () => {
    const onStory = vi.fn();
    const onOpenProfile = vi.fn();
    const feed = feedOf({ 1: { active: true, unseen: false }, 2: { active: true, unseen: true } });
    render(<StoreStoryRow feed={feed} rankedStores={stores} onStory={onStory} onOpenProfile={onOpenProfile} />);
    const items = screen.getAllByTestId('store-story-item');
    expect(items.map((i) => i.getAttribute('data-ring'))).toEqual(['seen', 'unseen', 'none']);
    expect(items.map((i) => within(i).queryByText('استوری جدید') !== null)).toEqual([false, true, false]);
    fireEvent.click(screen.getByRole('button', { name: 'استوری فروشگاه 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'فروشگاه فروشگاه 3' }));
    // This is the title button under store 2. It leads to the profile although the store has an
    // unseen story, because only the ring opens stories.
    fireEvent.click(screen.getByRole('button', { name: 'فروشگاه 2' }));
    expect(onStory.mock.calls.map(([s]) => (s as Storefront).id)).toEqual([1]);
    expect(onOpenProfile.mock.calls.map(([s]) => (s as Storefront).id)).toEqual([3, 2]);
  });

  it('repaints every 30 s, so a story that ended loses its ring', () => {
    const states = { 1: { active: true, unseen: true } };
    render(<StoreStoryRow feed={feedOf(states)} rankedStores={stores.slice(0, 1)} onStory={vi.fn()} onOpenProfile={vi.fn()} />);
    expect(screen.getByTestId('store-story-item')).toHaveAttribute('data-ring', 'unseen');
    // Changes the object the feed reads from, without rendering again. The new ring can therefore
    // come from nothing but the row's own timer.
    states[1] = { active: false, unseen: false };
    act(() => {
      platform.clock.advance(30_000);
    });
    expect(screen.getByTestId('store-story-item')).toHaveAttribute('data-ring', 'none');
  });
});
