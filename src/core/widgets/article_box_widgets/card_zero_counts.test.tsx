/*
 * Checks that a bedroom, bathroom or room count of zero is left off listing cards, whether it is
 * written in Latin, Persian or Arabic digits. The conversion of a count to its drawn text is
 * tested on its own first; the designs in DESIGNS are then rendered with zeros and again with real
 * counts, and the own-listing feature row comes last. The rooms switch is a shared setting, turned
 * on before each test and off after it, so a room count that is missing cannot be put down to the
 * switch.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../files/configurations/app_settings';
import { ArticleBoxDesign } from '../item_design_files/article_box_design';
import { cardCount } from '../item_design_files/card_field_map';
import { makeListing, setUpCards } from './card_test_support';
import { PropertiesArticleBoxFeaturesWidget } from './properties_article_box';

/**
 * Tested against icon names without regard to case: "bath" finds articleBoxBathtubIcon, while
 * articleBoxAreaSizeIcon matches none of the three words.
 */
const ROOM_FEATURES = /bed|bath|room/i;

const shownFeatures = () =>
  [...document.querySelectorAll('[data-feature]')].map((e) => e.getAttribute('data-feature') ?? '');

/** A shop, a plot or an office: the site sends its counts as zeros, in either digits. */
function withCounts(bedrooms: string, bathrooms: string, rooms: string) {
  return makeListing({
    meta: {
      fave_property_bedrooms: bedrooms,
      fave_property_bathrooms: bathrooms,
      fave_property_rooms: rooms,
    },
  });
}

/**
 * The index runs from 0 to 12 and is padded to two digits, giving design_01 to design_13.
 */
const DESIGNS = Array.from({ length: 13 }, (_, i) => `design_${String(i + 1).padStart(2, '0')}`);

beforeEach(async () => {
  await setUpCards();
  AppSettings.SHOW_ROOMS_FOR_PROPERTY_BOX = true;
});

afterEach(() => {
  AppSettings.SHOW_ROOMS_FOR_PROPERTY_BOX = false;
});

describe('zero counts on cards', () => {
  it.each([
    ['0', ''],
    ['۰', ''],
    ['٠', ''],
    [' 00 ', ''],
    ['0.0', ''],
    ['', ''],
    ['2', '2'],
    ['۳', '۳'],
    ['10', '10'],
    ['۱۰', '۱۰'],
    ['0.5', '0.5'],
  ])('the count %j is drawn as %j', (value, drawn) => {
    expect(cardCount(value)).toBe(drawn);
  });

  it.each(DESIGNS)('%s draws no bedroom, bathroom or room count of zero', (design) => {
    const { unmount } = render(
      <>
        {new ArticleBoxDesign().getStockArticleBoxDesign(
          withCounts('0', '۰', '0'),
          design,
          'h',
          () => undefined,
        )}
      </>,
    );
    expect(shownFeatures().filter((f) => ROOM_FEATURES.test(f))).toEqual([]);
    // shownFeatures searches the whole document, so the first card has to go before the second is
    // drawn.
    unmount();
    // The same card with real counts does draw them, wherever the design has a place for them.
    render(
      <>
        {new ArticleBoxDesign().getStockArticleBoxDesign(
          withCounts('2', '1', '3'),
          design,
          'h',
          () => undefined,
        )}
      </>,
    );
    const withRooms = shownFeatures().filter((f) => ROOM_FEATURES.test(f));
    // Just these two designs are held to drawing a count; for the others the second render only
    // has to succeed.
    if (['design_01', 'design_09'].includes(design)) expect(withRooms.length).toBeGreaterThan(0);
  });

  it('the own-listing card keeps the area and leaves the zero counts out', () => {
    render(<PropertiesArticleBoxFeaturesWidget article={withCounts('0', '0', '۰')} insets={{}} />);
    expect(shownFeatures()).toEqual(['articleBoxAreaSizeIcon']);
    // The gap belongs to a count that is drawn, so an area standing alone has none beside it.
    expect(document.querySelectorAll('[data-gap="15"]')).toHaveLength(0);
  });
});
