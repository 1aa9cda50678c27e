/*
 * Drives the term picker the way a user would, through radios, buttons and dialogs, and checks
 * what it reports to its owner. The tests mount it through showPicker, whose host feeds each
 * report back in as the new choice, so later clicks build on earlier ones. One group fills the
 * store with a small tree of terms before each test; the other starts from the agency harness and
 * watches its wire for term requests. Tests about a changed state edit the filter map in place and
 * then publish an event, because no new props reach the picker at that point.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import {
  CITY_DATA,
  GeneralNotifier,
  RESET_FILTER_DATA,
  STATE_DATA,
} from '../../files/generic_methods/general_notifier';
import type { JsonMap } from '../../files/readers/safe_reads';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { setCurrentStrings } from '../../l10n/localisation';
import { makeTerm, type Term } from '../../models/base/term';
import { TermPicker } from './term_picker';

/**
 * The slug in parentTerm ties an area to its city and a city to its state; the numeric parent
 * stays 0 for these places.
 */
const place = (id: number, name: string, slug: string, taxonomy: string, parentTerm: string): Term =>
  makeTerm({ id, name, slug, taxonomy, parentTerm, parent: 0, totalPropertiesCount: 4 });

/**
 * Both states belong to iran, so a filter on turkey matches neither.
 */
const STATES = [
  place(51, 'Tehran', 'tehran', 'property_state', 'iran'),
  place(52, 'Alborz', 'alborz', 'property_state', 'iran'),
];
/**
 * One city per state: going from tehran to alborz swaps the whole list, Morvaleh out and Karaj in.
 */
const CITIES = [
  place(61, 'Morvaleh', 'morvaleh', 'property_city', 'tehran'),
  place(62, 'Karaj', 'karaj', 'property_city', 'alborz'),
];
/**
 * Two areas under morvaleh and one under karaj, so the list shown tells which city narrowed it.
 */
const AREAS = [
  place(71, 'Phase One', 'phase-1', 'property_area', 'morvaleh'),
  place(72, 'Phase Two', 'phase-2', 'property_area', 'morvaleh'),
  place(79, 'Gohardasht', 'gohardasht', 'property_area', 'karaj'),
];
/**
 * Property types are linked by number instead: villa's parent 1 is the id of houses. Flats has no
 * child, which gives one parent without chips.
 */
const houses = makeTerm({ id: 1, name: 'Houses', slug: 'houses', parent: 0, taxonomy: 'property_type' });
const villa = makeTerm({ id: 11, name: 'Villa', slug: 'villa', parent: 1, taxonomy: 'property_type' });
const flats = makeTerm({ id: 2, name: 'Flats', slug: 'flats', parent: 0, taxonomy: 'property_type' });

interface HostOptions {
  readonly dataType: string;
  readonly pickerType: string;
  /**
   * Handed to the picker as the same object, so a test can keep it and edit it between events.
   */
  readonly filter?: JsonMap;
  /**
   * Runs parallel to slugs: the same index in both lists means the same term.
   */
  readonly names?: string[];
  readonly slugs?: string[];
}

/**
 * Stands in for the filter page: owns the lists and the filter map, keeps what
 * the picker reports, and empties its lists on the reset.
 */
function showPicker({ dataType, pickerType, filter = {}, names = [], slugs = [] }: HostOptions) {
  // Each entry holds slugs first and names second, as the picker's callback passes them, which is
  // the reverse of the order in HostOptions.
  const reports: [string[], string[]][] = [];
  function Host() {
    const [choice, setChoice] = useState({ names, slugs });
    useEffect(() => {
      const onReset = () => {
        // The host empties its lists here without adding to reports, so an entry recorded around a
        // reset can only come from the picker itself.
        if (GeneralNotifier().currentEvent === RESET_FILTER_DATA) setChoice({ names: [], slugs: [] });
      };
      GeneralNotifier().addListener(onReset);
      return () => {
        // Without the removal, a host of a finished test would still react to events published by
        // later ones.
        GeneralNotifier().removeListener(onReset);
      };
    }, []);
    return (
      <TermPicker
        dataType={dataType}
        pickerTitle={dataType}
        pickerIcon={AppThemePreferences.locationIcon}
        pickerType={pickerType}
        filterDataMap={filter}
        selectedTermsList={choice.names}
        selectedTermsSlugsList={choice.slugs}
        onTermsSelected={(s, n) => {
          reports.push([s, n]);
          // Handing the report back as props closes the loop: after Houses, a click on Villa
          // starts from ['houses'] and yields two entries.
          setChoice({ names: n, slugs: s });
        }}
        addTopBorder
      />
    );
  }
  const page = renderAsPage(<Host />);
  // Both reports and filter are live objects: reports keeps growing after this return, and edits
  // to filter reach the mounted picker.
  return { ...page, reports, filter };
}

/**
 * Wrapping in act lets the state updates made by the listeners finish, so assertions right after
 * publish see the new render.
 */
const publish = (event: string) => {
  act(() => {
    GeneralNotifier().publishChange(event);
  });
};
/**
 * Relies on the row being the section's only button, since getByRole throws on none and on
 * several.
 */
const fullScreenRow = (dataType: string) =>
  within(screen.getByTestId(`term-picker-${dataType}`)).getByRole('button');
/** The tiles' names, without the text of their icon glyphs. */
const tileNames = (dataType: string) =>
  within(screen.getByTestId(`term-picker-${dataType}`))
    .getAllByRole('button')
    .map((t) => t.textContent.replace(t.querySelector('[data-glyph]')?.textContent ?? '', ''));

describe('TermPicker over stored terms', () => {
  beforeEach(async () => {
    await openTestStore();
    HiveStorageManager.storePropertyStatesMetaData(STATES);
    HiveStorageManager.storeCitiesMetaData(CITIES);
    HiveStorageManager.storePropertyAreaMetaData(AREAS);
    HiveStorageManager.storePropertyTypesMetaData([houses, villa, flats]);
    // Children are grouped under the parent's name, not its slug, because the tabs look chips up
    // by tab title. The empty list for Flats means a tab without chips.
    HiveStorageManager.storePropertyTypesMapData(
      new Map([
        ['Houses', [villa]],
        ['Flats', []],
      ]),
    );
  });

  // The current strings outlive a single test, so a translation set by one would otherwise change
  // the texts expected by the next.
  afterEach(() => {
    setCurrentStrings(null);
  });

  // A tab replaces the whole choice, while a chip adds or removes one term. The reports run
  // houses, then houses and villa, then houses again, then all.
  it('chooses a parent alone by its tab, adds children by their chips, and "All" by its tab', () => {
    const { reports } = showPicker({ dataType: 'property_type', pickerType: 'tabs' });
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['All', 'Houses', 'Flats']);
    fireEvent.click(screen.getByRole('radio', { name: 'Houses' }));
    expect(reports.at(-1)).toEqual([['houses'], ['Houses']]);
    fireEvent.click(screen.getByRole('button', { name: 'Villa' }));
    expect(reports.at(-1)).toEqual([
      ['houses', 'villa'],
      ['Houses', 'Villa'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Villa' }));
    expect(reports.at(-1)).toEqual([['houses'], ['Houses']]);
    fireEvent.click(screen.getByRole('radio', { name: 'All' }));
    expect(reports.at(-1)).toEqual([['all'], ['All']]);
    // "All" has no children, so the chips of Houses must go with its tab.
    expect(screen.queryByRole('button', { name: 'Villa' })).toBeNull();
  });

  it('opens on the tab of the chosen parent, also when only its slug is known', () => {
    // The names are left empty on purpose: the slug alone has to lead to the Flats tab.
    showPicker({ dataType: 'property_type', pickerType: 'tabs', slugs: ['flats'] });
    expect(screen.getByRole('radio', { name: 'Flats' })).toHaveAttribute('aria-checked', 'true');
  });

  it('shows no segmented control for a single segment', () => {
    showPicker({
      dataType: 'property_state',
      pickerType: 'tabs',
      filter: { property_country: 'Turkey', property_country_slug: 'turkey' },
    });
    // The section itself is still there, so the missing radios come from the header leaving out a
    // control with fewer than two entries, not from a hidden picker.
    expect(screen.getByTestId('term-picker-property_state')).toBeInTheDocument();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  // A repeated name counts once: Flats given twice reads "Flats", not "2 selected".
  it.each<[string, string[], string]>([
    ['nothing', [], 'همه'],
    ['one name', ['Flats'], 'Flats'],
    ['one name twice', ['Flats', 'Flats'], 'Flats'],
    ['two names', ['Flats', 'Houses'], '2 selected'],
  ])('the drop-down field reads %s as %j', (_, names, text) => {
    // A translated "All" shows that the empty case goes through the lookup, and the braces receive
    // the count, so two names give "2 selected".
    setCurrentStrings({ All: 'همه', multi_select_drop_down_item_selected: '{} selected' });
    showPicker({
      dataType: 'property_type',
      pickerType: 'dropdown',
      names,
      slugs: names.map((n) => n.toLowerCase()),
    });
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe(text);
  });

  it('offers "All" in the drop-down dialog as an ordinary row beside the others', () => {
    const { reports } = showPicker({ dataType: 'property_type', pickerType: 'dropdown' });
    fireEvent.click(screen.getByRole('textbox'));
    const dialog = screen.getByRole('dialog');
    // Children follow their parent and carry a dash, so Villa appears as "- Villa" directly below
    // Houses.
    expect(
      within(dialog)
        .getAllByRole('checkbox')
        .map((c) => c.closest('label')?.textContent),
    ).toEqual(['All', 'Houses', '- Villa', 'Flats']);
    // Ticking "All" does not clear or lock the other rows: with Flats ticked as well, both are
    // reported. In the tabs, "All" replaces the choice instead.
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'All' }));
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Flats' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'ok' }));
    expect(reports.at(-1)).toEqual([
      ['all', 'flats'],
      ['All', 'Flats'],
    ]);
  });

  it('shows the full-screen choice in its row and reports it', async () => {
    const { reports } = showPicker({ dataType: 'property_type', pickerType: 'full_screen' });
    expect(fullScreenRow('property_type')).toHaveTextContent('please_select');
    fireEvent.click(fullScreenRow('property_type'));
    expect(screen.getByText('select property_type')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '- Villa' }));
    await waitFor(() => {
      expect(screen.queryByTestId('term-picker-full-screen')).toBeNull();
    });
    // The dash belongs to the page's display only; the reported name is plain "Villa".
    expect(reports.at(-1)).toEqual([['villa'], ['Villa']]);
    expect(fullScreenRow('property_type')).toHaveTextContent('Villa');
  });

  it('offers only the cities of the chosen state, and empties the city choice when the state changes', () => {
    const filter: JsonMap = { property_state: ['Tehran'], property_state_slug: ['tehran'] };
    const { reports } = showPicker({
      dataType: 'property_city',
      pickerType: 'tabs',
      filter,
      names: ['Morvaleh'],
      slugs: ['morvaleh'],
    });
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['All', 'Morvaleh']);
    // The picker's own level is announced here, which must leave the city choice alone.
    publish(CITY_DATA);
    expect(reports).toEqual([]);
    // Name and slug are edited together in the map the picker already holds; nothing changes on
    // screen until the state event is published.
    filter['property_state'] = ['Alborz'];
    filter['property_state_slug'] = ['alborz'];
    publish(STATE_DATA);
    // Exactly one report, with both lists empty, tells the owner that Morvaleh no longer fits the
    // new state.
    expect(reports).toEqual([[[], []]]);
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['All', 'Karaj']);
    // An empty choice is displayed on the "All" tab, although "all" is in neither list.
    expect(screen.getByRole('radio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');
  });

  it.each<[string, JsonMap]>([
    ['after a chosen state', { property_state: ['Tehran'], property_state_slug: ['tehran'] }],
    ['with no state chosen before', {}],
  ])('empties the city choice when "All" is chosen in the state picker, %s', (_, before) => {
    // Copied because the map is edited below, which would otherwise alter the table row.
    const filter: JsonMap = { ...before };
    const { reports } = showPicker({
      dataType: 'property_city',
      pickerType: 'full_screen',
      filter,
      names: ['Morvaleh'],
      slugs: ['morvaleh'],
    });
    expect(fullScreenRow('property_city')).toHaveTextContent('Morvaleh');
    filter['property_state'] = ['All'];
    filter['property_state_slug'] = ['all'];
    publish(STATE_DATA);
    // Going from no state at all to "All" counts as a change too, so both rows end in the same
    // single report.
    expect(reports).toEqual([[[], []]]);
    expect(fullScreenRow('property_city')).toHaveTextContent('please_select');
  });

  it.each(['property_state', 'property_city', 'property_area'])(
    'the reset shows "Please Select" in the full-screen row of the %s picker without a report',
    (dataType) => {
      // X is not a stored term, yet the row shows it, so the row's text comes from the chosen
      // lists and not from a search in the store.
      const { reports } = showPicker({ dataType, pickerType: 'full_screen', names: ['X'], slugs: ['x'] });
      expect(fullScreenRow(dataType)).toHaveTextContent('X');
      publish(RESET_FILTER_DATA);
      expect(fullScreenRow(dataType)).toHaveTextContent('please_select');
      // The host has already emptied its own lists on this event, so a report would only repeat
      // what the owner knows.
      expect(reports).toEqual([]);
    },
  );

  // The city may stand in the filter map as plain text, as in the second row, or as a list, as in
  // the third. Once it is there it wins: karaj gives Gohardasht although Morvaleh is the stored
  // city.
  it.each<[string, JsonMap, string[]]>([
    ['the stored selected city when the filter map has none', {}, ['All', 'Phase One', 'Phase Two']],
    [
      'the filter map’s city before the stored one',
      { search_city: 'Karaj', city_slug: 'karaj' },
      ['All', 'Gohardasht'],
    ],
    ['nothing but "All" for a city without areas', { search_city: ['X'], city_slug: ['x'] }, ['All']],
  ])('narrows the areas by %s', (_, filter, shown) => {
    HiveStorageManager.storeSelectedCityInfo({
      search_city: 'Morvaleh',
      search_city_id: 61,
      city_slug: 'morvaleh',
    });
    showPicker({ dataType: 'property_area', pickerType: 'box', filter });
    expect(tileNames('property_area')).toEqual(shown);
  });
});

describe('TermPicker on first use', () => {
  let h: AgencyHarness;
  beforeEach(async () => {
    h = await setUpAgency();
  });
  // Reads the wire afresh at each call, so a waitFor around it notices requests that arrive later.
  const termCalls = () => h.wire.calls.filter((c) => c.url.includes('/get-terms'));

  it('fetches the terms, shows them with "All" first, and stores them with their parents for the next page', async () => {
    // Holding the answers back before the render keeps the loading state on screen long enough to
    // be checked.
    h.wire.pause();
    const first = showPicker({ dataType: 'property_type', pickerType: 'box' });
    expect(screen.getByTestId('term-picker-property_type')).toHaveTextContent('property_type');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    h.wire.resume();
    await waitFor(() => {
      expect(screen.queryByRole('progressbar')).toBeNull();
    });
    expect(tileNames('property_type')).toEqual([
      'All',
      'آپارتمان',
      'ویلا',
      'زمین',
      'تجاری',
      'مغازه',
      'دفتر کار',
    ]);
    expect(HiveStorageManager.readPropertyTypesMetaData().map((t) => t.slug)).toContain('commercial');
    // The first picker has to go before the second appears, as both would carry the same test id.
    first.unmount();

    showPicker({ dataType: 'property_type', pickerType: 'tabs' });
    // Still one request in total: the second picker is filled from the store.
    expect(termCalls()).toHaveLength(1);
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'All',
      'آپارتمان',
      'ویلا',
      'زمین',
      'تجاری',
    ]);
    // The box showed six terms beside "All"; the tabs show only the four parents, and the
    // remaining two turn up here as chips of their parent.
    fireEvent.click(screen.getByRole('radio', { name: 'تجاری' }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['مغازه', 'دفتر کار']);
  });

  it('leaves the section out when the site cannot be reached', async () => {
    h.wire.failNext();
    const { reports } = showPicker({ dataType: 'property_label', pickerType: 'box' });
    // Waiting for the request first shows that a fetch was really tried before the section
    // disappeared.
    await waitFor(() => {
      expect(termCalls()).toHaveLength(1);
    });
    await waitFor(() => {
      expect(screen.queryByTestId('term-picker-property_label')).toBeNull();
    });
    expect(reports).toEqual([]);
  });

  it('narrows the cities it fetched by the state in the filter map', async () => {
    showPicker({
      dataType: 'property_city',
      pickerType: 'tabs',
      filter: { property_state: ['البرز'], property_state_slug: ['alborz'] },
    });
    await waitFor(() => {
      // While the fetch is running there are no radios and getAllByRole throws; waitFor retries
      // until the narrowed list is drawn.
      expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['All', 'کرج']);
    });
  });
});
