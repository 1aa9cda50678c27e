/*
 * Exercises the full-screen term picker in two layers: first the pure step from a term list to
 * ordered row texts and proposal names, then the mounted page with its taps, typing, loading bars
 * and closing. Both layers draw on the same small tree of terms. The page tests mount through a
 * navigator helper whose `closed` promise tells whether the page went away, while a mock records
 * what was reported. The last test swaps the page's props in place to play a sequence of location
 * levels.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../common/test_navigator';
import { clearSlots, writeSlot } from '../../files/hooks_files/hook_slots';
import { makeTerm, type Term } from '../../models/base/term';
import {
  TermPickerFullScreen,
  loadData,
  rowText,
  type TermPickerFullScreenProps,
} from './term_picker_full_screen';

/**
 * The default count of 2 keeps a term when empty ones are hidden; a test that wants it dropped
 * passes 0 or null.
 */
const term = (id: number | null, name: string, parent = 0, count: number | null = 2): Term =>
  makeTerm({ id, name, slug: name.toLowerCase(), parent, totalPropertiesCount: count });

/**
 * Children point at their parent by id: Villa's parent 1 is Houses, Studio's parent 2 is Flats.
 */
const houses = term(1, 'Houses');
const villa = term(11, 'Villa', 1);
const flats = term(2, 'Flats');
const studio = term(21, 'Studio', 2);

// Slots outlive a single test, so a `hideEmptyTerm` hook written in one would still answer in the
// next without this.
afterEach(() => {
  clearSlots();
});

function shownRows(terms: Term[], addAllTerm: boolean, groups = new Map<string, Term[]>()): string[] {
  const data = loadData(terms, groups, 'property_type', addAllTerm);
  return data.shownTerms.map((t) => rowText(t, data.parentNames));
}

describe('the rows of the full-screen picker', () => {
  it.each<[string, Term[], boolean, string[]]>([
    [
      'children under their parents',
      [houses, villa, flats, studio],
      true,
      ['All', 'Houses', ' - Villa', 'Flats', ' - Studio'],
    ],
    ['a flat list in its order', [flats, houses], true, ['All', 'Flats', 'Houses']],
    [
      'one "All" for a list that starts with its own',
      [makeTerm({ name: 'All', slug: 'all', parent: 0 }), flats],
      true,
      ['All', 'Flats'],
    ],
    ['no "All" for the listing form', [flats, houses], false, ['Flats', 'Houses']],
    ['no "All" for the listing form, with children', [houses, villa], false, ['Houses', ' - Villa']],
  ])('%s', (_, terms, addAll, expected) => {
    expect(shownRows(terms, addAll)).toEqual(expected);
  });

  // Only keys of the given map yield rows, so Houses is left out although it is in the list.
  // Studio gets its dash because its name is not a key.
  it('follows a grouping it is given, with its "All" key', () => {
    const groups = new Map([
      ['All', []],
      ['Flats', [studio]],
    ]);
    expect(shownRows([houses, flats, studio], true, groups)).toEqual(['All', 'Flats', ' - Studio']);
  });

  // Ids 4 (count 0) and 5 (count null) are dropped. Both Flats rows survive because a flat list
  // has no grouping; going key by key would find only the first of that name. The proposals are
  // made distinct separately.
  it('proposes "All" only when it offers it, each name once, and no empty term when the host hides them', () => {
    writeSlot('hideEmptyTerm', () => true);
    const data = loadData(
      [flats, term(3, 'Flats'), term(4, 'Empty', 0, 0), term(5, 'Uncounted', 0, null)],
      new Map(),
      'property_city',
      true,
    );
    expect(data.suggestionNames).toEqual(['All', 'Flats']);
    expect(data.shownTerms.map((t) => t.name)).toEqual(['All', 'Flats', 'Flats']);
    expect(loadData([flats], new Map(), 'property_city', false).suggestionNames).toEqual(['Flats']);
    // With nothing kept, `shownTerms` still holds the "All" entry, so `listVisible` is what keeps
    // the page from drawing a lone "All" row.
    expect(loadData([term(4, 'Empty', 0, 0)], new Map(), 'property_city', true).listVisible).toBe(false);
  });
});

describe('TermPickerFullScreen', () => {
  function open(props: Partial<TermPickerFullScreenProps> = {}) {
    const onTermSelected = vi.fn();
    const all: TermPickerFullScreenProps = {
      pageTitle: 'select type',
      termsList: [houses, villa, flats, studio, term(null, 'Nameless')],
      termsDataMap: new Map(),
      onTermSelected,
      termType: 'property_type',
      addAllTerm: true,
      sequentialLocationPicker: false,
      showLoadingWidget: false,
      ...props,
    };
    const page = renderAsPage(<TermPickerFullScreen {...all} />);
    // A promise cannot be asked whether it has settled, so a flag records it; `isClosed` is a
    // function in order to read the flag at the time of the call.
    let done = false;
    void page.closed.then(() => {
      done = true;
    });
    return { ...page, props: all, onTermSelected, isClosed: () => done };
  }
  const row = (text: string) => screen.getByRole('button', { name: text });
  const field = () => screen.getByRole<HTMLInputElement>('searchbox');

  // "All" also has a null id, yet it is reported, because the page checks the name before it
  // refuses terms without an id.
  it.each([
    ['Villa', ['Villa', 11, 'villa']],
    ['All', ['All', null, 'all']],
  ])('reports the row %s and closes', async (name, args) => {
    const { onTermSelected, closed } = open();
    // The row's text is " - Villa", but its accessible name has no leading space; the callback
    // still gets the plain name.
    fireEvent.click(row(name === 'Villa' ? '- Villa' : name));
    expect(onTermSelected).toHaveBeenCalledWith(...args);
    await closed;
  });

  it('reports nothing for a term without an id and stays open', async () => {
    const { onTermSelected, isClosed } = open();
    fireEvent.click(row('Nameless'));
    // Gives a pending `closed` callback its turn, otherwise the flag could read false merely
    // because it was checked too early.
    await Promise.resolve();
    expect(onTermSelected).not.toHaveBeenCalled();
    expect(isClosed()).toBe(false);
  });

  it('hides the rows while the field holds text and shows them again when it is emptied', () => {
    open();
    fireEvent.input(field(), { target: { value: 'st' } });
    expect(screen.queryByRole('button', { name: 'Flats' })).toBeNull();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Studio']);
    fireEvent.input(field(), { target: { value: '' } });
    expect(row('Flats')).toBeInTheDocument();
  });

  // Proposals carry names only, so the page looks up the first kept term called Flats to find id 2
  // and its slug.
  it('reports a proposal by its first term and closes', async () => {
    const { onTermSelected, closed } = open();
    fireEvent.input(field(), { target: { value: 'f' } });
    fireEvent.click(screen.getByRole('option', { name: 'Flats' }));
    expect(onTermSelected).toHaveBeenCalledWith('Flats', 2, 'flats');
    await closed;
  });

  it('shows the placeholder bars while loading', () => {
    open({ showLoadingWidget: true });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Flats' })).toBeNull();
  });

  it('in the sequential mode stays open and is fed one level after another, each with a fresh field', async () => {
    const iran = makeTerm({ id: 41, name: 'Iran', slug: 'iran', parent: 0 });
    const tehran = makeTerm({ id: 51, name: 'Tehran', slug: 'tehran', parent: 0 });
    const alborz = makeTerm({ id: 52, name: 'Alborz', slug: 'alborz', parent: 0 });
    const levels: [string, Term[]][] = [
      ['property_country', [iran]],
      ['property_state', [tehran, alborz]],
    ];
    const onTermSelected = vi.fn();
    function Sequential() {
      const [level, setLevel] = useState(0);
      // After the second pick `level` is 2, past the end, so the page falls back to the country
      // level instead of rendering without terms.
      const [termType, terms] = levels[level] ?? levels[0] ?? ['', []];
      return (
        <TermPickerFullScreen
          pageTitle={`Select ${termType}`}
          termsList={terms}
          termsDataMap={new Map()}
          termType={termType}
          addAllTerm
          sequentialLocationPicker
          showLoadingWidget={false}
          onTermSelected={(...args) => {
            onTermSelected(...args);
            // Moving on inside the callback rerenders the same mounted page with the next terms,
            // which it must recompute rather than keep from its first build.
            setLevel((l) => l + 1);
          }}
        />
      );
    }
    const { closed } = renderAsPage(<Sequential />);
    let done = false;
    void closed.then(() => {
      done = true;
    });
    fireEvent.input(field(), { target: { value: 'ir' } });
    fireEvent.click(screen.getByRole('option', { name: 'Iran' }));
    expect(onTermSelected).toHaveBeenLastCalledWith('Iran', 41, 'iran');
    // The field's key follows the term type, so going from country to state replaces the field and
    // drops the typed "ir".
    expect(field().value).toBe('');
    expect(screen.getByText('Select property_state')).toBeInTheDocument();
    expect(row('Tehran')).toBeInTheDocument();
    // Three letters are needed here: "al" would propose "All" as well as Alborz.
    fireEvent.input(field(), { target: { value: 'alb' } });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Alborz']);
    // The rows are hidden while the field holds text, so it is emptied before Alborz is tapped as
    // a row.
    fireEvent.input(field(), { target: { value: '' } });
    fireEvent.click(row('Alborz'));
    expect(onTermSelected).toHaveBeenLastCalledWith('Alborz', 52, 'alborz');
    // One check covers both ways of choosing, since Iran was picked as a proposal and Alborz as a
    // row.
    await Promise.resolve();
    expect(done).toBe(false);
  });
});
