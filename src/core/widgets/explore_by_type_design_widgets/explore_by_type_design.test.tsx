/*
 * Renders the explore-by-type section through ExploreByTypeDesign and checks which design appears,
 * how terms and pictures are shown and what a tap hands over. The tests find their parts by data
 * attributes rather than by style classes, so those attributes are a contract with the components.
 * Picture requests go to the fakes made anew before each test, which record every address and can
 * be told to fail one. The settings preview is covered by passing isInMenu, where neither requests
 * nor taps may happen.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import { makeTerm, type Term } from '../../models/base/term';
import { sampleTerms } from '../settings_page_widgets/theme_design_drop_down_widget';
import { renderInPage, setUpCards, type CardFakes } from '../article_box_widgets/card_test_support';
import { ExploreByTypeDesign } from './explore_by_type_design';
import { design01TileLength } from './explore_by_type_design_01';

/**
 * An absolute address, since an empty or relative one is turned into the error box before any
 * request is made.
 */
const PHOTO = 'https://agency.localhost/wp-content/uploads/seed/type-villa.jpg';

/**
 * The given fields are spread last and replace the defaults, so a case names only what it is
 * about.
 */
function term(fields: Partial<Term> = {}): Term {
  return makeTerm({
    id: 7,
    name: 'ویلا',
    slug: 'villa',
    taxonomy: 'property_type',
    totalPropertiesCount: 12,
    fullImage: PHOTO,
    ...fields,
  });
}

let fakes: CardFakes;
const design = new ExploreByTypeDesign();

// Awaited so that the fakes are in place before a section renders and asks for its picture.
beforeEach(async () => {
  fakes = await setUpCards();
});

/**
 * The default tap handler does nothing, for the cases that only look at what is drawn.
 */
function show(
  name: string,
  terms: readonly Term[],
  onTap: (slug: string, taxonomy: string) => void = () => undefined,
  options: { isInMenu?: boolean; listingView?: string } = {},
) {
  return renderInPage(<>{design.getExploreByTypeDesign(name, terms, onTap, options)}</>);
}

/**
 * Tiles carry data-explore-tile in both designs and in the menu; data-tap-target is there only
 * when a tile reacts.
 */
const tiles = () => [...document.querySelectorAll('[data-explore-tile]')];

describe('choosing the section', () => {
  // The last two rows fix the fallback: an unknown name and an empty one both give design 01, and
  // the height has to follow the same choice.
  it.each([
    ['design_01', 'design_01', 430],
    ['design_02', 'design_02', 210],
    ['design_03', 'design_01', 430],
    ['', 'design_01', 430],
  ])('"%s" gives %s, laid out %d high', (name, shown, height) => {
    show(name, [term()]);
    expect(document.querySelector('[data-explore-design]')?.getAttribute('data-explore-design')).toBe(shown);
    expect(design.getExploreByTypeDesignHeight(name)).toBe(height);
  });

  it('gives the host its view for the terms and builds neither design', () => {
    // The host's view is asked for before the name is looked at, so "design_02" must make no
    // difference here.
    const hook = vi.fn(() => <p>host terms</p>);
    writeSlot('termItem', hook);
    const terms = [term()];
    show('design_02', terms);
    expect(screen.getByText('host terms')).toBeInTheDocument();
    expect(document.querySelector('[data-explore-design]')).toBeNull();
    // The hook gets the list of terms alone, without the design name or the tap handler.
    expect(hook).toHaveBeenCalledWith(terms);
  });

  it('builds its own section when the host answers nothing', () => {
    // A hook that is installed but returns null counts as no answer, and the choice by name goes
    // on.
    writeSlot('termItem', () => null);
    show('design_01', [term()]);
    expect(document.querySelector('[data-explore-design="design_01"]')).not.toBeNull();
  });
});

describe('design 01 tile lengths', () => {
  // One cell needs both an odd index and at most 13 letters. "abcde" at 1 passes both; at 2 and 0
  // the index fails (2 % 2 is 0); 14 letters at 1 fail on length, so each gives 1.6.
  it.each<[string, string, number, number]>([
    ['a five-letter name at an odd place', 'abcde', 1, 1],
    ['the same name at an even place', 'abcde', 2, 1.6],
    ['the same name first', 'abcde', 0, 1.6],
    ['thirteen letters at an odd place', 'a'.repeat(13), 3, 1],
    ['fourteen letters at an odd place', 'a'.repeat(14), 1, 1.6],
  ])('%s', (_, name, index, cells) => {
    expect(design01TileLength(name, index)).toBe(cells);
  });
});

describe('the term lines', () => {
  it('design 01 decodes the entities of the name; design 02 shows it as the site wrote it', () => {
    show('design_01', [term({ name: 'باغ &amp; ویلا' })]);
    expect(screen.getByText('باغ & ویلا')).toBeInTheDocument();
    // Empties the page between the two renders, so the second query sees design 02 alone.
    document.body.innerHTML = '';
    show('design_02', [term({ name: 'باغ &amp; ویلا' })]);
    expect(screen.getByText('باغ &amp; ویلا')).toBeInTheDocument();
  });

  it.each(['design_01', 'design_02'])('%s shows the count label above the name', (name) => {
    // Counts of 1 and 5 are chosen so that the two labels must differ from each other, and the
    // second must show its number.
    show(name, [term({ totalPropertiesCount: 1 }), term({ id: 8, slug: 'flat', totalPropertiesCount: 5 })]);
    const counts = [...document.querySelectorAll('[data-part="count"]')].map((e) => e.textContent);
    expect(counts).toHaveLength(2);
    expect(counts[0]).not.toBe(counts[1]);
    expect(counts[1]).toContain('5');
  });

  it.each(['design_01', 'design_02'])('%s with no terms is empty', (name) => {
    show(name, []);
    expect(tiles()).toHaveLength(0);
    // The section's own element stays even without tiles.
    expect(document.querySelector('[data-explore-design]')).not.toBeNull();
  });
});

describe('pictures', () => {
  it.each(['design_01', 'design_02'])(
    '%s shows the error box without a request for an empty or relative picture',
    (name) => {
      // One empty and one relative address: both tiles must show the error box, and the request
      // list must stay empty.
      show(name, [term({ fullImage: '' }), term({ id: 8, fullImage: 'wp-content/a.jpg' })]);
      expect(document.querySelectorAll('[data-image-error]')).toHaveLength(2);
      expect(fakes.images.requests).toHaveLength(0);
    },
  );

  it('loads a valid picture and shows the error box when it fails', async () => {
    // Marked as failing before the render, because the request starts with it.
    fakes.images.failing.add(PHOTO);
    show('design_01', [term()]);
    expect(fakes.images.requests.map((r) => r.address)).toEqual([PHOTO]);
    // Waits with findBy, as the failure arrives after the first render; the matcher ignores the
    // text and looks at the attribute only.
    expect(await screen.findByText((_, e) => e?.getAttribute('data-image-error') === 'true')).toBeTruthy();
  });

  it.each(['design_01', 'design_02'])(
    '%s in the menu shows the bundled pictures and asks the network nothing',
    (name) => {
      show(name, sampleTerms(), () => undefined, { isInMenu: true });
      const pictures = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
      expect(pictures).toHaveLength(3);
      // Ties the order of the pictures to the order of the sample terms: index 0 must show the
      // picture ending in 01, index 2 the one ending in 03.
      for (const [i, src] of pictures.entries()) expect(src).toContain(`dummy_property_image_0${i + 1}`);
      expect(fakes.images.requests).toHaveLength(0);
    },
  );

  it('in the menu shows the error box for a picture the application does not have', () => {
    // The path looks like a bundled one but names no existing picture, so the lookup gives null.
    show('design_02', [term({ fullImage: 'assets/settings/none.jpg' })], () => undefined, { isInMenu: true });
    expect(document.querySelectorAll('[data-image-error]')).toHaveLength(1);
  });
});

describe('taps', () => {
  it('design 01 hands over slug and taxonomy from the picture and from the label box', () => {
    const onTap = vi.fn();
    show('design_01', [term()], onTap);
    // Design 01 has two targets per tile, in document order: the one over the picture, then the
    // label box.
    const [picture, label] = [...document.querySelectorAll('[data-tap-target]')] as HTMLElement[];
    fireEvent.click(picture as HTMLElement);
    fireEvent.click(label as HTMLElement);
    expect(onTap.mock.calls).toEqual([
      ['villa', 'property_type'],
      ['villa', 'property_type'],
    ]);
  });

  it('design 02 makes the whole card one tap target', () => {
    const onTap = vi.fn();
    show('design_02', [term(), term({ id: 8, slug: 'tehran', taxonomy: 'property_city' })], onTap);
    const targets = [...document.querySelectorAll('[data-tap-target]')] as HTMLElement[];
    expect(targets).toHaveLength(2);
    // Clicks the name inside the second card, not the card itself, so the test also proves that a
    // click on the content reaches the target.
    fireEvent.click(targets[1]?.querySelector('[data-part="name"]') as HTMLElement);
    expect(onTap).toHaveBeenCalledWith('tehran', 'property_city');
  });

  it.each(['design_01', 'design_02'])('%s in the menu does not react', (name) => {
    const onTap = vi.fn();
    show(name, sampleTerms(), onTap, { isInMenu: true });
    expect(document.querySelector('[data-tap-target]')).toBeNull();
    // Clicks the tiles themselves, since the menu has no tap targets to click.
    for (const tile of tiles()) fireEvent.click(tile);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('design 02 views', () => {
  // "grid" stands for any value other than "list", and all of those run across.
  it.each([
    ['list', 'list'],
    ['carousel', 'carousel'],
    ['grid', 'carousel'],
  ])('"%s" runs as a %s', (listingView, shown) => {
    show('design_02', [term()], () => undefined, { listingView });
    expect(document.querySelector('[data-explore-design]')?.getAttribute('data-listing-view')).toBe(shown);
  });
});
