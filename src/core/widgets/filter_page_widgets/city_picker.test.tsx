/*
 * Checks which rows and proposals the city picker offers and what it reports for a choice. The
 * tests render the page through `open`, which adds a spy for the choice, then read the screen by
 * role through `rows` and `proposals` and search through `type`. The rule that hides empty cities
 * sits in a slot shared between tests, so it is written before `open` and cleared after each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../common/test_navigator';
import { clearSlots, writeSlot } from '../../files/hooks_files/hook_slots';
import { makeTerm, type Term } from '../../models/base/term';
import { CityPicker } from './city_picker';

/**
 * The default of 5 applies only when the count is left out; an explicit null stays null, which
 * lets a test build a city with no known count.
 */
const city = (id: number, name: string, count: number | null = 5): Term =>
  makeTerm({
    id,
    name,
    slug: `city-${id}`,
    parent: 0,
    totalPropertiesCount: count,
    taxonomy: 'property_city',
  });

/**
 * Seven of the eight names begin with "k" in either case, two more than the picker proposes. The
 * lower-case "kashan" shows the sort order, and Kerman's count of 0 makes it the city to hide.
 */
const CITIES = [
  city(1, 'Karaj'),
  city(2, 'kashan'),
  city(3, 'Kerman', 0),
  city(4, 'Kish'),
  city(5, 'Kazerun'),
  city(6, 'Kangavar'),
  city(7, 'Kashmar'),
  city(8, 'Tabriz'),
];

afterEach(() => {
  clearSlots();
});

function open(terms: readonly Term[] = CITIES) {
  const onCitySelected = vi.fn();
  const page = renderAsPage(<CityPicker cityTermsList={terms} onCitySelected={onCitySelected} />);
  return { ...page, onCitySelected };
}
/**
 * The back button lies in the page header and is left out here. Proposals have the role `option`,
 * so they aren't counted as rows either.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => b.closest('header') === null);
const proposals = () => screen.queryAllByRole('option').map((o) => o.textContent);
const type = (text: string) => {
  fireEvent.input(screen.getByRole('searchbox'), { target: { value: text } });
};

describe('CityPicker', () => {
  it.each<[string, Term[], boolean]>([
    ['no cities', [], false],
    ['only cities without listings, hidden by the host', [city(3, 'Kerman', 0), city(9, 'Yazd', null)], true],
  ])('with %s shows only the search field, with no "All" and no proposals', (_, terms, hides) => {
    // Must come before `open`: the picker works out its terms once, at its first render, and would
    // not notice a rule written later.
    if (hides) writeSlot('hideEmptyTerm', (taxonomy: string) => taxonomy === 'property_city');
    open(terms);
    expect(screen.getByRole('searchbox')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    // "All" begins with this letter too, so an empty proposal list also proves that "All" is not
    // offered.
    type('a');
    expect(proposals()).toEqual([]);
  });

  it('leaves a city without listings out of the list and the proposals when the host hides them', () => {
    writeSlot('hideEmptyTerm', (taxonomy: string) => taxonomy === 'property_city');
    open();
    expect(rows().map((r) => r.textContent)).not.toContain('Kerman');
    type('ker');
    expect(proposals()).toEqual([]);
  });

  it('proposes at most five names that begin with the typed letters, in text order, and shows the list again when emptied', () => {
    open();
    expect(rows().map((r) => r.textContent)).toEqual(['All', ...CITIES.map((c) => c.name)]);
    type('K');
    expect(rows()).toHaveLength(0);
    // Sorting comes before the cut to five, and capitals sort before small letters. "kashan"
    // therefore ranks last of the seven matches and drops out, until "ka" rules out Kerman and
    // Kish and it becomes the fifth.
    expect(proposals()).toEqual(['Kangavar', 'Karaj', 'Kashmar', 'Kazerun', 'Kerman']);
    type('ka');
    expect(proposals()).toEqual(['Kangavar', 'Karaj', 'Kashmar', 'Kazerun', 'kashan']);
    type('');
    expect(rows()).toHaveLength(CITIES.length + 1);
  });

  // Each row gives the typed text, or null for a tap in the list, and the arguments expected.
  // "All" carries a null id from the list but 0 from the proposals.
  it.each<[string, string | null, [string, number | null, string]]>([
    ['"All" from the list', null, ['All', null, 'all']],
    ['"All" from the proposals', 'al', ['All', 0, 'all']],
    ['a city from the list', null, ['Tabriz', 8, 'city-8']],
    ['a city from the proposals', 'tab', ['Tabriz', 8, 'city-8']],
  ])('reports %s and closes', async (_, typed, expected) => {
    const { onCitySelected, closed } = open();
    if (typed === null) fireEvent.click(screen.getByRole('button', { name: expected[0] }));
    else {
      type(typed);
      fireEvent.click(screen.getByRole('option', { name: expected[0] }));
    }
    expect(onCitySelected).toHaveBeenCalledTimes(1);
    expect(onCitySelected).toHaveBeenCalledWith(...expected);
    await closed;
  });

  // A proposal carries just its name, and the picker takes the first term with that name, so
  // tapping the second "Shahr" reports id 1.
  it('reports the first of two cities of one name from the proposals', () => {
    const { onCitySelected } = open([city(1, 'Shahr'), city(2, 'Shahr')]);
    type('sh');
    expect(proposals()).toEqual(['Shahr', 'Shahr']);
    fireEvent.click(screen.getAllByRole('option')[1] ?? document.body);
    expect(onCitySelected).toHaveBeenCalledWith('Shahr', 1, 'city-1');
  });

  it('reports nothing when closed by its back arrow', async () => {
    const { onCitySelected, closed } = open();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await closed;
    expect(onCitySelected).not.toHaveBeenCalled();
  });
});
