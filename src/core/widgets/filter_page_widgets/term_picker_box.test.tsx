/*
 * Checks the order of the box's tiles and how they respond to taps. One group calls boxTiles
 * directly and compares the names it returns for different terms and groupings. The other renders
 * the component and reads pressed states, callback arguments and glyphs. Both draw on the constant
 * terms below, and the hook slot that one test writes is cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearSlots, writeSlot } from '../../files/hooks_files/hook_slots';
import { makeTerm, type Term } from '../../models/base/term';
import { TermPickerBox, boxTiles } from './term_picker_box';
import type { TermGroups } from './term_picker_related';

/**
 * The default count of 3 keeps a term clear of the hiding rule; only terms given 0 or null are
 * candidates for it.
 */
const term = (id: number, name: string, parent = 0, count: number | null = 3): Term =>
  makeTerm({ id, name, slug: name.toLowerCase(), parent, totalPropertiesCount: count });

const houses = term(1, 'Houses');
const villa = term(11, 'Villa', 1);
/**
 * Has a count of 0 but is listed in GROUPS, which is what the hiding test needs.
 */
const cottage = term(12, 'Cottage', 1, 0);
const flats = term(2, 'Flats');
const studio = term(21, 'Studio', 2);
/**
 * Keyed by the parent's name; the order of the keys is the order in which parents are expected
 * among the tiles.
 */
const GROUPS: TermGroups = new Map([
  ['All', []],
  ['Houses', [villa, cottage]],
  ['Flats', [studio]],
]);

const names = (terms: readonly Term[]) => terms.map((t) => t.name);

afterEach(() => {
  clearSlots();
});

describe('the tiles of the box', () => {
  // With an empty grouping the parent numbers decide: villa, houses, studio, flats comes out as
  // each parent followed by its child. Terms without children simply keep their given order.
  it.each<[string, Term[], TermGroups, (string | null)[]]>([
    [
      'a flat taxonomy, "All" first',
      [flats, houses, term(3, 'Land')],
      new Map(),
      ['All', 'Flats', 'Houses', 'Land'],
    ],
    [
      'the grouping’s order',
      [houses, flats, villa, cottage, studio],
      GROUPS,
      ['All', 'Houses', 'Villa', 'Cottage', 'Flats', 'Studio'],
    ],
    [
      'a grouping derived from the terms, "All" still first',
      [villa, houses, studio, flats],
      new Map(),
      ['All', 'Houses', 'Villa', 'Flats', 'Studio'],
    ],
    [
      'one "All" tile when the terms bring their own',
      [makeTerm({ name: 'All', slug: 'all', parent: 0 }), houses],
      new Map(),
      ['All', 'Houses'],
    ],
  ])('%s', (_, terms, groups, expected) => {
    expect(names(boxTiles(terms, groups, 'property_type'))).toEqual(expected);
  });

  it('leaves out an empty term when the host hides them, but not a child the grouping lists', () => {
    // Answers true for property_type alone, so the last check, on property_status, keeps Land
    // despite its count of 0.
    writeSlot('hideEmptyTerm', (taxonomy: string) => taxonomy === 'property_type');
    const empty = term(4, 'Land', 0, 0);
    const uncounted = term(5, 'Lot', 0, null);
    const all = [houses, flats, villa, cottage, studio, empty, uncounted];
    // Cottage stays because the grouping lists it, while Land with 0 and Lot with null are
    // dropped; an unknown count is treated like an empty one.
    expect(names(boxTiles(all, GROUPS, 'property_type'))).toEqual([
      'All',
      'Houses',
      'Villa',
      'Cottage',
      'Flats',
      'Studio',
    ]);
    expect(names(boxTiles([houses, empty, uncounted], new Map(), 'property_type'))).toEqual([
      'All',
      'Houses',
    ]);
    expect(names(boxTiles([houses, empty], new Map(), 'property_status'))).toEqual(['All', 'Houses', 'Land']);
  });
});

describe('TermPickerBox', () => {
  function show(selectedNames: string[] = [], selectedSlugs: string[] = []) {
    // The mock feeds nothing back, so a choice remembered between taps is held by the box itself.
    const onSelected = vi.fn();
    const view = render(
      <TermPickerBox
        terms={[houses, flats, villa, cottage, studio]}
        termsDataMap={GROUPS}
        onSelected={onSelected}
        dataType="property_type"
        selectedNames={selectedNames}
        selectedSlugs={selectedSlugs}
      />,
    );
    return { ...view, onSelected };
  }
  // The icon's text may come before the name in the button's accessible name, so only the end is
  // matched.
  const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`${name}$`) });

  it('reports the whole choice on every tap; a second tap undoes the first', () => {
    const { onSelected } = show(['Flats'], ['flats']);
    expect(tile('Flats')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(tile('Houses'));
    expect(onSelected).toHaveBeenLastCalledWith(['Flats', 'Houses'], ['flats', 'houses']);
    expect(tile('Houses')).toHaveAttribute('aria-pressed', 'true');
    expect(tile('Villa')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(tile('Houses'));
    expect(onSelected).toHaveBeenLastCalledWith(['Flats'], ['flats']);
    // "All" is added beside Flats like any other tile and does not clear it.
    fireEvent.click(tile('All'));
    expect(onSelected).toHaveBeenLastCalledWith(['Flats', 'All'], ['flats', 'all']);
  });

  it('follows a choice changed elsewhere, such as a reset', () => {
    const { rerender, onSelected } = show(['Villa'], ['villa']);
    expect(tile('Villa')).toHaveAttribute('aria-pressed', 'true');
    rerender(
      <TermPickerBox
        terms={[houses]}
        termsDataMap={GROUPS}
        onSelected={onSelected}
        dataType="property_type"
        selectedNames={[]}
        selectedSlugs={[]}
      />,
    );
    expect(tile('Villa')).toHaveAttribute('aria-pressed', 'false');
    // The order stays as first built.
    expect(screen.getAllByRole('button')).toHaveLength(6);
  });

  it('draws the icon map’s glyph for a known slug and the house outline for the rest', () => {
    render(
      <TermPickerBox
        terms={[makeTerm({ id: 16, name: 'تجاری', slug: 'commercial', parent: 0 }), houses]}
        termsDataMap={new Map()}
        onSelected={vi.fn()}
        dataType="property_type"
        selectedNames={[]}
        selectedSlugs={[]}
      />,
    );
    const glyphs = screen
      .getAllByRole('button')
      .map((b) => b.querySelector('[data-glyph]')?.getAttribute('data-glyph'));
    // The first glyph belongs to the "All" tile, which takes the house outline as well; only the
    // slug commercial is found in the map.
    expect(glyphs).toEqual(['home_outlined', 'storefront_outlined', 'home_outlined']);
  });
});
