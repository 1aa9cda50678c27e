/*
 * Checks how a listing becomes a card: who supplies it, how high it is, and which texts and images
 * it is filled with. Host answers are simulated by writing hook slots, and this has to happen
 * before an ArticleBoxDesign is created, because its constructor reads the slots. The card tests
 * render into a page and look for data attributes that mark the design and the video frame. The
 * field map tests skip rendering and compare the map built from a listing directly.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import {
  makeListing,
  renderInPage,
  setUpCards,
  PHOTO,
  PHOTO_2,
} from '../article_box_widgets/card_test_support';
import { SiteSettings } from '../../files/configurations/site_settings';
import { setCurrentStrings } from '../../l10n/localisation';
import { AppSettings } from '../../files/configurations/app_settings';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import { ArticleBoxDesign, STOCK_DESIGN_NAMES } from './article_box_design';
import { buildCardFieldMap } from './card_field_map';

/**
 * Shared by the tests because it is only handed on to the hooks; nothing navigates with it.
 */
const context = { navigator: new StackNavigator(<div />) };

beforeEach(async () => {
  await setUpCards();
});

/**
 * Stands in for a host's card; its test id tells it apart from the stock cards, which carry
 * `data-design`.
 */
function hostCard(name: string) {
  return <div data-testid="host-card">{name}</div>;
}

describe('getArticleBoxDesign: the order of choice', () => {
  it.each([
    ['both hooks answer', true, true, 'v2'],
    ['only the context hook answers', true, false, 'v1'],
    ['only the design hook answers', false, true, 'v2'],
    ['neither answers', false, false, 'stock'],
  ])('when %s', (_case, v1Answers, v2Answers, shown) => {
    // Records who was asked and in what order, which the rendered card alone could not show.
    const calls: string[] = [];
    writeSlot('propertyItem', () => {
      calls.push('v1');
      // This hook declines with null and the next one with undefined, so the table covers both
      // ways of giving no card.
      return v1Answers ? hostCard('v1') : null;
    });
    writeSlot('propertyItemV2', ({ designName, heroId }: { designName: string; heroId: string }) => {
      calls.push(`v2 ${designName} ${heroId}`);
      return v2Answers ? hostCard('v2') : undefined;
    });
    const listing = makeListing({ meta: { fave_video_url: 'https://video.example/a.mp4' } });
    // The design hook is asked second but wins when both answer, which is why the first row of the
    // table expects v2.
    renderInPage(
      new ArticleBoxDesign().getArticleBoxDesign(listing, context, 'design_02', 'h1', () => undefined),
    );
    // Both hooks are asked every time, the context hook first.
    expect(calls).toEqual(['v1', 'v2 design_02 h1']);
    if (shown === 'stock') {
      expect(screen.queryByTestId('host-card')).toBeNull();
      expect(document.querySelector('[data-design=design_02]')).not.toBeNull();
    } else {
      expect(screen.getByTestId('host-card')).toHaveTextContent(shown);
    }
    // Whoever made the card, it comes in the video frame.
    expect(
      document.querySelector('[data-video-frame] [data-testid=host-card], [data-video-frame] [data-design]'),
    ).not.toBeNull();
  });

  it('hands the design hook the listing and the tap action unchanged', () => {
    const onTap = vi.fn();
    const listing = makeListing();
    writeSlot('propertyItemV2', (args: { article: unknown; onTap: () => void }) => {
      // Compared by identity: the hook must get the same listing object, not a copy.
      expect(args.article).toBe(listing);
      args.onTap();
      return null;
    });
    // The hook declines after tapping, so a stock card is still returned. The single call counted
    // below also proves that the hook ran at all, since its own check would otherwise be skipped
    // silently.
    expect(new ArticleBoxDesign().getArticleBoxDesign(listing, context, 'design_01', '', onTap)).toBeTruthy();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ...STOCK_DESIGN_NAMES.map((n) => [n, n]),
    ['design_14', 'design_01'],
    ['', 'design_01'],
    ['Design_02', 'design_01'],
  ])('builds %j as the stock card %s', (name, design) => {
    // An unknown, empty or differently capitalised name is drawn with the card of design 01.
    renderInPage(new ArticleBoxDesign().getStockArticleBoxDesign(makeListing(), name, 'h', () => undefined));
    expect(document.querySelector('[data-design]')?.getAttribute('data-design')).toBe(design);
  });
});

// The last three rows matter for layout: an unknown name is drawn as design 01 but is 160 high,
// not 200. "DESIGN_01" lands there too, as names are compared by exact case.
describe('heights', () => {
  it.each([
    ['design_01', 200],
    ['design_02', 295],
    ['design_03', 315],
    ['design_04', 290],
    ['design_05', 295],
    ['design_06', 310],
    ['design_07', 305],
    ['design_08', 250],
    ['design_09', 270],
    ['design_10', 240],
    ['design_11', 240],
    ['design_12', 450],
    ['design_13', 280],
    ['design_14', 160],
    ['', 160],
    ['DESIGN_01', 160],
  ])('%j is %j high', (name, height) => {
    expect(new ArticleBoxDesign().getArticleBoxDesignHeight(name)).toBe(height);
  });

  it('takes the host height where the host gives one', () => {
    // Answers for one design and declines the other, so a single selector shows both paths. The
    // slot is filled before the selector is created; written later, it would not be seen.
    writeSlot('propertyItemHeightHook', (name: string) => (name === 'design_02' ? 333 : null));
    const selector = new ArticleBoxDesign();
    expect(selector.getArticleBoxDesignHeight('design_02')).toBe(333);
    expect(selector.getArticleBoxDesignHeight('design_03')).toBe(315);
    // The stock height passes over the host, so it still reads 295 where the other method gave
    // 333.
    expect(selector.getStockArticleBoxDesignHeight('design_02')).toBe(295);
  });
});

describe('the card field map', () => {
  it('picks the card photo: the small image, else the main one, else the first of the gallery', () => {
    const small = makeListing({ images: [PHOTO, PHOTO_2] });
    small.listingImage = 'https://agency.localhost/small.jpg';
    expect(buildCardFieldMap(small, '').ImageUrl).toBe('https://agency.localhost/small.jpg');
    const plain = makeListing({ images: [PHOTO, PHOTO_2] });
    // Emptying the main image, with no small one set, leaves the gallery as the last source, so
    // its first photo is used.
    plain.image = '';
    expect(buildCardFieldMap(plain, '').ImageUrl).toBe(PHOTO);
    // With no image anywhere the address is an empty string, not undefined.
    expect(buildCardFieldMap(makeListing({ images: [] }), '').ImageUrl).toBe('');
  });

  it('replaces the main image in the gallery by the card photo', () => {
    const listing = makeListing({ images: [PHOTO, PHOTO_2] });
    listing.listingImage = 'https://agency.localhost/small.jpg';
    // Only the first entry changes; the second photo keeps its place and the gallery keeps its
    // length.
    expect(buildCardFieldMap(listing, '').property_images).toEqual([
      'https://agency.localhost/small.jpg',
      PHOTO_2,
    ]);
  });

  it('falls back to the site unit for the area, and holds rooms only with the switch on', () => {
    SiteSettings.MEASUREMENT_UNIT_TEXT = 'متر مربع';
    // An empty unit on the listing counts as missing. The next check uses a listing with its own
    // unit, which wins over the site's.
    expect(buildCardFieldMap(makeListing({ meta: { fave_property_size_prefix: '' } }), '').Area_PostFix).toBe(
      'متر مربع',
    );
    expect(buildCardFieldMap(makeListing(), '').Area_PostFix).toBe('متر');
    // The key itself must be absent, not merely empty, while the switch is off.
    expect('Rooms' in buildCardFieldMap(makeListing(), '')).toBe(false);
    AppSettings.SHOW_ROOMS_FOR_PROPERTY_BOX = true;
    expect(buildCardFieldMap(makeListing(), '').Rooms).toBe('3');
  });

  it('empties the four prices when the host hides prices, and keeps the listing', () => {
    const listing = makeListing({ meta: { fave_property_sec_price: '42500000' } });
    const shown = buildCardFieldMap(listing, 'h');
    // The first two prices carry the currency after grouping, so 42500000 reads "42,500,000
    // تومان"; the map price is the bare number.
    expect([shown.First_Price, shown.Second_Price, shown.Property_Map_Price]).toEqual([
      '8,500,000,000 تومان',
      '42,500,000 تومان',
      '8,500,000,000',
    ]);
    // Written after the first map was built, and the second build of the same listing obeys it, so
    // the hook is looked up on each build.
    writeSlot('hidePriceHook', () => true);
    const hidden = buildCardFieldMap(listing, 'h');
    expect([
      hidden.Property_Price,
      hidden.First_Price,
      hidden.Second_Price,
      hidden.Property_Map_Price,
    ]).toEqual(['', '', '', '']);
    // Hiding prices blanks the texts only; the map still points to the same listing object.
    expect(hidden.Article).toBe(listing);
  });

  it('translates the type and puts it in upper case', () => {
    // Translation comes before the upper case: "villa" becomes "Detached villa" and then "DETACHED
    // VILLA". A type without a translation is raised as it is, and Persian letters have no case to
    // change.
    setCurrentStrings({ villa: 'Detached villa' });
    expect(buildCardFieldMap(makeListing({ type: 'villa' }), '').Property_Type).toBe('DETACHED VILLA');
    expect(buildCardFieldMap(makeListing({ type: 'flat' }), '').Property_Type).toBe('FLAT');
    expect(buildCardFieldMap(makeListing({ type: 'آپارتمان' }), '').Property_Type).toBe('آپارتمان');
    expect(buildCardFieldMap(makeListing({ type: '' }), '').Property_Type).toBe('');
  });

  it('strips markup from the title, decodes its entities and reads a missing id as 0', () => {
    const listing = makeListing();
    listing.title = 'ویلا <b>ویژه</b> &amp; باغ';
    listing.id = null;
    const map = buildCardFieldMap(listing, 'hero');
    // Each tag turns into a space of its own beside the one already there, which gives the double
    // spaces; the entity becomes a plain ampersand.
    expect(map.Title).toBe('ویلا  ویژه  & باغ');
    expect(map.id).toBe(0);
    expect(map.Hero_id).toBe('hero');
  });
});
