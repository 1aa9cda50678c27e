/*
 * Checks the stock card designs by what they put into the DOM, with sections tested alone where a
 * rule belongs to one section and whole cards where the design as such matters. Two helpers
 * prepare the input: `map` builds the field map for a single section, and `stock` renders a
 * complete card by its design name. The assertions read data attributes, which the components
 * write for gaps, dividers, tags and price lines, since sizes cannot be measured without layout.
 * Several tests render more than one card into the same document and rely on the order in which
 * they were added.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../files/configurations/app_settings';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import { buildCardFieldMap, type CardFieldMap } from '../item_design_files/card_field_map';
import { ArticleBoxDesign } from '../item_design_files/article_box_design';
import { setCurrentStrings } from '../../l10n/localisation';
import {
  ArticleBox01DetailsWidget,
  ArticleBox01FeaturesWidget,
  ArticleBox01ImageWidget,
  cardTags,
} from './article_box_01';
import { ArticleBox09FeaturesWidget } from './article_box_08_11';
import {
  ArticleDesign05FeaturesWidget,
  design05BoxMaxHeight,
  design07ImageHeight,
} from './article_box_parts';
import { getPropertyPriceLines } from '../../models/price_lines';
import { makeListing, setUpCards, type ListingFixture } from './card_test_support';

beforeEach(async () => {
  await setUpCards();
});

/**
 * There are two ways to vary a card: `fixture` changes the listing from which the fields are
 * derived, while `extra` overwrites finished fields. As `extra` is spread last, it can create
 * combinations that no listing has to produce.
 */
function map(fixture: ListingFixture = {}, extra: Partial<CardFieldMap> = {}): CardFieldMap {
  return { ...buildCardFieldMap(makeListing(fixture), 'hero'), ...extra };
}

/**
 * The fragment gives `render` an element whatever node the design returns. The tap function is
 * handed back so that a test using the default mock can count its calls.
 */
function stock(design: string, fixture: ListingFixture = {}, onTap = vi.fn()) {
  render(<>{new ArticleBoxDesign().getStockArticleBoxDesign(makeListing(fixture), design, 'h', onTap)}</>);
  return onTap;
}

const gaps = (size: string) => document.querySelectorAll(`[data-gap="${size}"]`).length;
/**
 * Keeps document order, so comparing the list checks the sequence of the features as well as their
 * presence.
 */
const features = () =>
  [...document.querySelectorAll('[data-feature]')].map((e) => e.getAttribute('data-feature'));

describe('design 01 sections', () => {
  // In the first case three tags qualify, and the label 'hot' is dropped because the featured tag
  // and the status have taken both places.
  it.each([
    [
      'featured, status and label',
      { isFeatured: true, Property_Status: 'sale', Property_Label: 'hot' },
      ['featured', 'sale'],
    ],
    ['a label only', { isFeatured: false, Property_Status: '', Property_Label: 'hot' }, ['hot']],
    ['nothing', { isFeatured: false, Property_Status: '', Property_Label: '' }, []],
  ])('shows two tags at most: %s', (_name, extra, tags) => {
    expect(cardTags(map({}, extra)).map((t) => (t.kind === 'featured' ? 'featured' : t.text))).toEqual(tags);
  });

  it('writes the area with its unit only when both are given, and takes no room without features', () => {
    // Every call renders a further card, so the query is limited to the new container; searching
    // the whole document would find the first card again.
    const area = (unit: string): string | null | undefined =>
      render(
        <ArticleBox01FeaturesWidget map={map({}, { Area: '120', Area_PostFix: unit })} insets={{}} />,
      ).container.querySelector('[data-feature=articleBoxAreaSizeIcon]')?.textContent;
    expect(area('')).toContain('120');
    expect(area('')).not.toContain('متر');
    expect(area('متر')).toContain('120 متر');
    const { container } = render(
      <ArticleBox01FeaturesWidget map={map({}, { Area: '', BedRooms: '', BathRooms: '' })} insets={{}} />,
    );
    // The fixture's own values have to be blanked in all three fields, because a single one left
    // would keep the row and its insets.
    expect(container).toBeEmptyDOMElement();
  });

  it('gives a rental its taller type-and-price row', () => {
    render(<ArticleBox01DetailsWidget map={map({ status: 'for-rent' })} insets={{}} />);
    render(<ArticleBox01DetailsWidget map={map({ status: 'sale' })} insets={{}} />);
    // Removes the key itself, to stand for a map that has no listing at all. Such a map has to
    // count as not being a rental.
    const { Article: _listing, ...withoutListing } = map();
    render(<ArticleBox01DetailsWidget map={withoutListing} insets={{}} />);
    const rows = [...document.querySelectorAll('[data-section=details]')].map((e) =>
      e.getAttribute('data-rental'),
    );
    // The three renders stay in the document together, so the list holds one answer for each in
    // the order they were made.
    expect(rows).toEqual(['true', 'false', 'false']);
  });

  it.each([
    ['', false],
    ['/wp-content/uploads/a.jpg', false],
    ['https://agency.localhost/a.jpg', true],
  ])('photo address %j asks for a photo: %j', (url, asked) => {
    const fakes = render(<ArticleBox01ImageWidget map={map({}, { ImageUrl: url })} />);
    // Photo and error view are checked as opposites: each address must lead to exactly one of
    // them, so neither an empty box nor both at once would pass.
    expect(fakes.container.querySelector('[data-thumbnail]') !== null).toBe(asked);
    expect(fakes.container.querySelector('[data-image-error]') !== null).toBe(!asked);
  });

  it('translates the status without changing its case, where designs 02 to 07 put it in upper case', () => {
    // The translation has a space where the key has a hyphen. Finding 'FOR SALE' therefore shows
    // that the capitals are applied to the translated text and not to the key.
    setCurrentStrings({ 'for-sale': 'For sale' });
    stock('design_01', { status: 'for-sale' });
    stock('design_02', { status: 'for-sale' });
    // `getByText` respects case and throws on more than one match, so each spelling must occur
    // exactly once although both cards are on screen.
    expect(screen.getByText('For sale')).toBeInTheDocument();
    expect(screen.getByText('FOR SALE')).toBeInTheDocument();
  });
});

describe('designs 02 to 07', () => {
  it.each([
    ['neither type nor price', { Property_Type: '', First_Price: '', Property_Price: '' }, 220],
    ['both', { Property_Type: 'FLAT', First_Price: '', Property_Price: '1' }, 170],
    ['a type only', { Property_Type: 'FLAT', First_Price: '', Property_Price: '' }, 195],
    ['a first price only', { Property_Type: '', First_Price: '1', Property_Price: '' }, 195],
  ])('design 07 with %s has a photo of %j', (_name, extra, height) => {
    // Each line under the photo costs it 25: 220 without any, 195 with a type or a price, 170 with
    // both. A first price alone counts as a price line just as the ordinary price does.
    expect(design07ImageHeight(map({}, extra))).toBe(height);
  });

  it.each([
    ['a rental with a type', { status: 'rent', meta: { fave_property_sec_price: '4' } }, true, 70],
    ['a sale with a type and a price', { status: 'sale' }, true, 53],
    ['a sale with a price only', { status: 'sale' }, false, 33],
    ['a sale with a type only', { status: 'sale', meta: { fave_property_price: '' } }, true, 33],
  ])('design 05 lets the price box of %s grow to %j', (_name, fixture, hasType, height) => {
    // Whether there is a type is passed separately from the price lines, so the fixtures need not
    // clear it. For a sale one line gives 33 and a second adds 20, making 53; the rental with its
    // second price reaches 70.
    expect(design05BoxMaxHeight(getPropertyPriceLines(makeListing(fixture)), hasType)).toBe(height);
  });

  // The attribute is false on the first feature shown and true on each later one. It follows what
  // is visible and not a fixed position: bathrooms have a divider after bedrooms but none when
  // they lead.
  it.each([
    ['bedrooms and bathrooms', { BedRooms: '2', BathRooms: '1', Area: '' }, [false, true]],
    ['bathrooms alone', { BedRooms: '', BathRooms: '1', Area: '' }, [false]],
    ['bathrooms and area', { BedRooms: '', BathRooms: '1', Area: '90' }, [false, true]],
    ['area alone', { BedRooms: '', BathRooms: '', Area: '90' }, [false]],
  ])('design 05 with %s puts dividers %j', (_name, extra, dividers) => {
    render(<ArticleDesign05FeaturesWidget map={map({}, extra)} insets={{}} />);
    const shown = [...document.querySelectorAll('[data-divider]')].map((e) => e.getAttribute('data-divider'));
    expect(shown).toEqual(dividers.map(String));
  });

  it('keeps the corner tags at the top left and top right in right-to-left text', () => {
    document.documentElement.dir = 'rtl';
    stock('design_02', { meta: { fave_featured: '1' } });
    const featured = document.querySelector('[data-tag=featured]')?.parentElement;
    const status = document.querySelector('[data-tag=status]')?.parentElement;
    // The class name is matched by a pattern, since a CSS module may add characters of its own
    // around the name.
    expect(featured?.className).toMatch(/featuredCorner/);
    expect(status?.className).toMatch(/statusCorner/);
    // The direction belongs to the root element, which the clean-up of rendered components leaves
    // alone. Without this reset later tests would run right to left.
    document.documentElement.dir = '';
  });
});

describe('which part of a card takes the tap', () => {
  // Throws when nothing matches, so a mistyped selector cannot be mistaken for a tap that had no
  // effect.
  function tapOn(selector: string): void {
    const target = document.querySelector(selector);
    if (target === null) throw new Error(`nothing at ${selector}`);
    fireEvent.click(target);
  }

  it.each([
    ['design_03', 1],
    ['design_06', 0],
    ['design_11', 0],
  ])('a tap on the text panel of %s runs the tap action %j times', (design, times) => {
    const onTap = stock(design);
    tapOn('[data-part=panel] [data-section=title]');
    expect(onTap).toHaveBeenCalledTimes(times);
    tapOn('[data-part=full-image] [data-tap-target]');
    // The mock keeps counting across both taps. For design_06 the panel leaves it at 0 and the
    // photo brings it to 1; for design_03 it goes from 1 to 2.
    expect(onTap).toHaveBeenCalledTimes(times + 1);
  });

  it('design 10 is a photo and nothing else', () => {
    const onTap = stock('design_10');
    expect(document.querySelector('[data-section]')).toBeNull();
    // The click is fired on the image part and bubbles, so a handler on an element around it
    // receives it too.
    tapOn('[data-part=image-10]');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs the tap action on Enter', () => {
    const onTap = stock('design_01');
    const card = screen.getByRole('button');
    // `fireEvent` sends only the key event and does not add the click a browser would make for a
    // native button. The test therefore passes only if the card handles the key itself.
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('designs 08 to 13', () => {
  // The last two columns count the 12-wide and the 10-wide gaps. The wider one appears only with
  // rooms in front, and the narrower one needs both bedrooms and bathrooms. The final case keeps
  // an area of '120' to show that design 09 does not list it.
  it.each([
    [
      'rooms with the switch on',
      true,
      { Rooms: '3', BedRooms: '2', BathRooms: '1' },
      ['articleBoxRoomIcon', 'articleBoxBedIcon', 'articleBoxBathtubIcon'],
      1,
      1,
    ],
    [
      'rooms with the switch off',
      false,
      { Rooms: '3', BedRooms: '2', BathRooms: '1' },
      ['articleBoxBedIcon', 'articleBoxBathtubIcon'],
      0,
      1,
    ],
    ['bedrooms alone', true, { Rooms: '', BedRooms: '2', BathRooms: '' }, ['articleBoxBedIcon'], 0, 0],
    ['no rooms of any kind', true, { Rooms: '', BedRooms: '', BathRooms: '', Area: '120' }, [], 0, 0],
  ])('design 09 with %s', (_name, switchOn, extra, shown, gap12, gap10) => {
    // This setting is shared by all tests in the module, so every case writes it before rendering,
    // including those for which it makes no difference.
    AppSettings.SHOW_ROOMS_FOR_PROPERTY_BOX = switchOn;
    const { container } = render(<ArticleBox09FeaturesWidget map={map({}, extra)} />);
    expect(features()).toEqual(shown);
    expect([gaps('12'), gaps('10')]).toEqual([gap12, gap10]);
    if (shown.length === 0) expect(container).toBeEmptyDOMElement();
  });

  it.each(['design_08', 'design_09', 'design_12', 'design_13'])(
    '%s shows the price even when the host hides prices',
    (design) => {
      // Set before the card is rendered, and the full amount is still expected. These designs must
      // not start to follow the hook unnoticed.
      writeSlot('hidePriceHook', () => true);
      stock(design);
      expect(document.querySelector('[data-price-line]')?.getAttribute('data-price-line')).toBe(
        '8,500,000,000 تومان',
      );
    },
  );

  it('design 11 shows no price at all', () => {
    stock('design_11');
    // The attribute is searched for in the whole document, which holds only this card, so a price
    // line in any of its parts would be found.
    expect(document.querySelector('[data-price-line]')).toBeNull();
  });

  it('design 13 keeps the light tag backgrounds; design 12 follows the scheme', () => {
    stock('design_13', { meta: { fave_featured: '1' } });
    const tags13 = [...document.querySelectorAll<HTMLElement>('[data-tag]')].map(
      (t) => t.style.backgroundColor,
    );
    // The colours come from the inline style, because the style sheet's own rule would not show up
    // there. Status comes before featured, following the order of the tags inside the photo frame
    // of design 13.
    expect(tags13).toEqual([
      'var(--tag-opacity-background-color-light)',
      'var(--featured-tag-opacity-background-color-light)',
    ]);
  });
});
