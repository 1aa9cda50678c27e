/*
 * Renders the design selector with the card previews installed, expands one design and checks the
 * box drawn for it: its height, its content, or the message shown when the preview code cannot be
 * fetched. The shared helper opens the list, expands the option and waits for the same promise the
 * preview waits for. Because the installed previews live in module state, they are set before each
 * test and cleared after it. The last test covers the Persian names of the designs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import { renderInPage, setUpCards } from '../article_box_widgets/card_test_support';
import { installCardDesignPreviews } from './card_design_previews_loader';
import { designPreviews, installDesignPreviews, installDesignPreviewsLoader } from './design_previews';
import {
  EXPLORE_BY_TYPE_ITEM_THEME_DESIGN,
  ITEM_THEME_DESIGN,
  ThemeDesignDropDownWidget,
  designName,
} from './theme_design_drop_down_widget';

// The whole card system is transformed on its first import, which takes long on a busy machine;
// the tests below are about what the previews show, not how fast their code arrives.
beforeAll(async () => {
  await import('./card_design_previews');
}, 60_000);

beforeEach(async () => {
  await setUpCards();
  // Drops any cached promise along with the former loader, so the first preview of each test calls
  // the loader anew.
  installCardDesignPreviews();
});

afterEach(() => {
  // Null clears both the cached previews and the loader, which keeps the failing loader below out
  // of the next test.
  installDesignPreviews(null);
});

/**
 * The first entry of the list is taken as the current design, so the closed selector is found by
 * that name; the tuple type rules out an empty list.
 */
async function expand(
  kind: string,
  designs: readonly [string, ...string[]],
  design: string,
): Promise<HTMLElement> {
  renderInPage(
    <ThemeDesignDropDownWidget
      kind={kind}
      currentDesign={designs[0]}
      designs={designs}
      onChanged={vi.fn()}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: designs[0] }));
  // A pattern, since an option's accessible name also takes in the label of its expand button.
  const option = screen.getByRole('option', { name: new RegExp(design) });
  // Searched inside the option, as each option has a button of this name.
  fireEvent.click(within(option).getByRole('button', { name: 'show_all' }));
  // Returns the cached promise the preview already waits on; awaiting it within act lets the
  // preview render before the box is looked up.
  await act(async () => {
    await designPreviews();
  });
  const preview = option.querySelector<HTMLElement>(`[data-preview="${design}"]`);
  if (preview === null) throw new Error('no preview box');
  return preview;
}

describe('the design selectors’ previews', () => {
  it.each([
    ['design_07', '305px'],
    ['design_13', '280px'],
  ])('show the sample listing in the card of %s, in a box of its height', async (design, height) => {
    const preview = await expand(ITEM_THEME_DESIGN, ['design_01', design], design);
    expect(preview.style.height).toBe(height);
    expect(preview).toHaveTextContent('Title');
    expect(screen.queryByText('design_preview_not_available')).toBeNull();
  });

  it('take the host’s card and height where the host gives them', async () => {
    // Both slots are filled before anything renders; the 99 of the height hook then reads 99px, as
    // React adds the unit to a bare number.
    writeSlot('propertyItemV2', ({ designName }: { designName: string }) => <p>host card {designName}</p>);
    writeSlot('propertyItemHeightHook', () => 99);
    const preview = await expand(ITEM_THEME_DESIGN, ['design_01', 'design_05'], 'design_05');
    expect(preview.style.height).toBe('99px');
    expect(preview).toHaveTextContent('host card design_05');
  });

  it.each([
    ['design_01', '430px'],
    ['design_02', '210px'],
  ])(
    'show the sample terms in the explore section %s, with bundled pictures and no taps',
    async (design, height) => {
      const preview = await expand(EXPLORE_BY_TYPE_ITEM_THEME_DESIGN, ['design_01', 'design_02'], design);
      expect(preview.style.height).toBe(height);
      expect(preview.querySelector(`[data-explore-design="${design}"]`)).not.toBeNull();
      // One picture for each of the three sample terms.
      expect(preview.querySelectorAll('img')).toHaveLength(3);
      expect(preview.querySelector('[data-tap-target]')).toBeNull();
    },
  );

  it('say there is no preview when their code cannot be fetched, and try again next time', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    installDesignPreviewsLoader(load);
    renderInPage(
      <ThemeDesignDropDownWidget
        kind={ITEM_THEME_DESIGN}
        currentDesign="design_01"
        designs={['design_01']}
        onChanged={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'design_01' }));
    fireEvent.click(screen.getByRole('button', { name: 'show_all' }));
    expect(await screen.findByText('design_preview_not_available')).toBeInTheDocument();
    // The failed attempt emptied the cache, so this call loads again: once for the preview, once
    // here, two in all.
    await designPreviews();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the design selector on a Persian screen', () => {
  it('names each design «طرح» and its number, and still hands back its code', () => {
    HiveStorageManager.storeLanguageSelection({ languageCode: 'fa' });
    // The leading zero goes when the digits become a number, and a name outside the pattern comes
    // back unchanged.
    expect(['design_01', 'design_13', 'elegant'].map(designName)).toEqual(['طرح ۱', 'طرح ۱۳', 'elegant']);
    const onChanged = vi.fn();
    renderInPage(
      <ThemeDesignDropDownWidget
        kind={ITEM_THEME_DESIGN}
        currentDesign="design_01"
        designs={['design_01', 'design_07']}
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'طرح ۱' }));
    fireEvent.click(screen.getByRole('button', { name: 'طرح ۷' }));
    // Only the label is translated; the callback gets the design's code.
    expect(onChanged).toHaveBeenCalledWith('design_07');
  });
});
