/*
 * These tests check the filter record, its number reader and the filter sheet, first as plain
 * functions and then as a mounted sheet. The table-driven cases fix how typed text becomes a
 * number, what counts as a filter in force, and which fields survive into the sheet's result. The
 * sheet cases go through openSheet, which mounts a real navigator and hands back the promise the
 * sheet closes with. A stub client takes its staff answers from a queue and records the office ids
 * asked for, so a test must fill that queue before the read it is meant for.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { installFakePlatform } from '../../../platform/fake_platform';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import type { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { OzcrmApiException } from '../crm_client/ozcrm_api_exception';
import { ozcrmNumber, OzcrmHqFileFilters } from './ozcrm_hq_file_filters';
import { OzcrmOfficeList } from './ozcrm_files_state';
import {
  FILTER_TEXT,
  numberFieldText,
  numericFieldError,
  OzcrmHqFilterSheetOpener,
  type OzcrmHqFilterSheetProps,
  sheetResult,
} from './ozcrm_hq_filter_sheet';
import { settle } from '../../../core/common/test_settle';

describe('ozcrmNumber', () => {
  // The Arabic decimal mark becomes a dot, while commas, Arabic thousands marks and spaces are
  // dropped before the text is tested, so '۱۲۰٫۵' gives 120.5 and ' 1 200 ' gives 1200. A sign, an
  // exponent word, a hexadecimal form or trailing letters give null rather than a partly read
  // number.
  it.each<[unknown, number | null]>([
    ['۱۲۰٫۵', 120.5],
    ['1,200', 1200],
    [' 1 200 ', 1200],
    ['١٢٣', 123],
    ['۱٬۲۰۰', 1200],
    [42, 42],
    ['0', 0],
    ['-5', null],
    ['12ab', null],
    ['', null],
    [null, null],
    ['Infinity', null],
    ['0x10', null],
  ])('%j reads as %j', (value, expected) => {
    expect(ozcrmNumber(value)).toBe(expected);
  });
});

describe('OzcrmHqFileFilters.activeCount', () => {
  // Blank texts do not count, and the two area bounds share one flag, so 50 to 90 counts 1. A
  // bound of 0 still counts, because the getter compares with null and not with falsiness.
  it.each<[Partial<OzcrmHqFileFilters>, number]>([
    [{}, 0],
    [{ neighborhood: '   ', building: ' ' }, 0],
    [{ officeId: 1, assignedStaffId: 2, neighborhood: 'فاز' }, 3],
    [{ minArea: 50, maxArea: 90 }, 1],
    [{ maxArea: 0 }, 1],
    [{ dealType: 'sale', status: 'active', publicationStatus: 'none', propertyType: 'villa' }, 4],
    [{ minRooms: 2, maxPrice: 1, maxDeposit: 1, maxRent: 1 }, 4],
  ])('%j counts %i', (fields, count) => {
    expect(new OzcrmHqFileFilters(fields).activeCount).toBe(count);
  });
});

/**
 * The sheet's typed fields, all left empty; a case spreads its own texts over them.
 */
const blank = {
  neighborhood: '',
  building: '',
  minArea: '',
  maxArea: '',
  maxPrice: '',
  maxDeposit: '',
  maxRent: '',
};
/**
 * The picked values with nothing chosen. dealType is empty here, so the cabinet's view decides the
 * amounts unless a case sets it.
 */
const choices = {
  officeId: 0,
  assignedStaffId: 0,
  dealType: '',
  status: '',
  publicationStatus: '',
  propertyType: '',
  minRooms: null,
};

describe('the sheet result and its checks', () => {
  // The second and third columns are the cabinet's view and the picked deal type. An explicit
  // 'rent' wins over a 'sale' cabinet, and an 'archive' cabinet with no deal type keeps no amount.
  it.each<[string, string, string, Partial<typeof blank>, Partial<OzcrmHqFileFilters>]>([
    [
      'a sale cabinet keeps a maximum price, deal type left empty',
      'sale',
      '',
      { maxPrice: '900' },
      { maxPrice: 900, dealType: '' },
    ],
    [
      'another cabinet drops hidden amounts',
      'archive',
      '',
      { maxPrice: '900', maxRent: '5' },
      { maxPrice: null, maxRent: null },
    ],
    [
      'rent keeps deposit and rent, never a price',
      'sale',
      'rent',
      { maxPrice: '1', maxDeposit: '2', maxRent: '3' },
      { maxPrice: null, maxDeposit: 2, maxRent: 3, dealType: 'rent' },
    ],
    [
      'texts are trimmed',
      'all',
      '',
      { neighborhood: ' فاز ۲ ', building: ' آسمان ' },
      { neighborhood: 'فاز ۲', building: 'آسمان' },
    ],
  ])('%s', (_, view, dealType, texts, expected) => {
    // toMatchObject compares just the listed fields, so a case names those it is about.
    expect(sheetResult({ ...choices, dealType }, { ...blank, ...texts }, view)).toMatchObject(expected);
  });

  // An empty field is valid. With 100 and 90 the message goes to the maximum, and an unreadable
  // minimum leaves the maximum without one, as there is nothing to compare it with.
  it.each<[Partial<typeof blank>, 'minArea' | 'maxArea', string | null]>([
    [{ minArea: '' }, 'minArea', null],
    [{ minArea: 'abc' }, 'minArea', FILTER_TEXT.badNumber],
    [{ minArea: '-3' }, 'minArea', FILTER_TEXT.badNumber],
    [{ minArea: '100', maxArea: '90' }, 'maxArea', FILTER_TEXT.belowMin],
    [{ minArea: 'x', maxArea: '90' }, 'maxArea', null],
  ])('%j gives %s the message %j', (texts, key, message) => {
    expect(numericFieldError(key, { ...blank, ...texts })).toBe(message);
  });

  // A whole number gains '.0', which ozcrmNumber reads back as the same value.
  it.each<[number | null, string]>([
    [120, '120.0'],
    [120.5, '120.5'],
    [null, ''],
  ])('shows %j as %j', (value, text) => {
    expect(numberFieldText(value)).toBe(text);
  });
});

describe('OzcrmHqFilterSheet', () => {
  // Answers are taken from the front, one for a staff request. An Error rejects, and a function
  // runs at the moment of the request, which lets a test delay its answer or change the account
  // meanwhile.
  let staffAnswers: (JsonObject | Error | (() => JsonObject | Promise<JsonObject>))[];
  let asked: number[];
  let token: string;
  const client = {
    // A getter, so the sheet sees a token changed while its request is under way; a plain property
    // would keep the value from when the object was made.
    get token() {
      return token;
    },
    listPlatformStaff(officeId: number) {
      asked.push(officeId);
      // An empty queue answers with no staff, so tests about other fields need not prepare one.
      const next = staffAnswers.shift() ?? { items: [] };
      if (next instanceof Error) return Promise.reject(next);
      return Promise.resolve(typeof next === 'function' ? next() : next);
    },
  } as unknown as OzcrmApiClient;

  // The queue, the log and the token are shared by the cases below and would carry over from one
  // to the next without this.
  beforeEach(() => {
    installFakePlatform();
    staffAnswers = [];
    asked = [];
    token = 't1';
  });

  // Opens the sheet over an empty page and lets its first reads finish. The offices argument is
  // spread last, so a case can add an officeList while the fixed office 7 stays in place for the
  // others.
  async function openSheet(
    initial: OzcrmHqFileFilters,
    headOffice: boolean,
    cabinetView = 'sale',
    offices: Pick<OzcrmHqFilterSheetProps, 'officeList'> = {},
  ) {
    const navigator = new StackNavigator(<div />);
    render(<NavigatorProvider navigator={navigator} />);
    // A placeholder, since the assignment happens inside the act callback, where TypeScript cannot
    // follow it.
    let result: Promise<OzcrmHqFileFilters | undefined> = Promise.resolve(undefined);
    act(() => {
      result = OzcrmHqFilterSheetOpener.show(navigator, {
        client,
        initial,
        offices: [{ id: 7, name: 'نگین' }],
        neighborhoods: ['فاز ۲'],
        headOffice,
        cabinetView,
        ...offices,
      });
    });
    await settle();
    // The promise is returned inside an object on purpose: an async function that returned it
    // directly would not resolve until the sheet closed, and the test could never press a button.
    return { navigator, result };
  }

  it('clears at once with the empty filters, whatever the fields hold', async () => {
    const { result } = await openSheet(new OzcrmHqFileFilters({ dealType: 'rent', minArea: 40 }), false);
    // The text now reads '40.0x', which apply would refuse; clear skips the check.
    await userEvent.type(screen.getByRole('textbox', { name: FILTER_TEXT.minArea }), 'x');
    await userEvent.click(screen.getByRole('button', { name: FILTER_TEXT.clear }));
    expect((await result)?.activeCount).toBe(0);
  });

  it('keeps a bad number in its field with the message, and applies once it is mended', async () => {
    const { result } = await openSheet(OzcrmHqFileFilters.empty, false);
    const field = screen.getByRole('textbox', { name: FILTER_TEXT.maxPrice });
    await userEvent.type(field, '12ab');
    await userEvent.click(screen.getByRole('button', { name: FILTER_TEXT.apply }));
    expect(screen.getByText(FILTER_TEXT.badNumber)).toBeTruthy();
    // The refused text stays as typed, so the user can correct it.
    expect(field).toHaveProperty('value', '12ab');
    await userEvent.clear(field);
    await userEvent.type(field, '۹۰۰');
    await userEvent.click(screen.getByRole('button', { name: FILTER_TEXT.apply }));
    // The deal type stays empty although the price was kept on the strength of the 'sale' cabinet.
    expect(await result).toMatchObject({ maxPrice: 900, dealType: '' });
  });

  // The fields' area is mocked at 100 to 500 and starts at scrollTop 200. A field ending at 560 is
  // 60 too low and gives 260, one starting at 40 is 60 too high and gives 140, and one inside
  // leaves 200.
  it.each([
    ['below the fields', { top: 480, bottom: 560 }, 260],
    ['above the fields', { top: 40, bottom: 120 }, 140],
    ['in view', { top: 200, bottom: 280 }, 200],
  ])(
    'brings the field a refused apply marks into view when it lies %s',
    async (_case, fieldBox, scrolled) => {
      await openSheet(OzcrmHqFileFilters.empty, false);
      // The sheet's one direct child div that comes first is the scrolling area; the buttons' div
      // follows it.
      const area = screen.getByTestId('ozcrm-filter-sheet').querySelector(':scope > div');
      const max = screen.getByRole('textbox', { name: FILTER_TEXT.maxArea });
      const label = max.closest('label');
      if (!(area instanceof HTMLElement) || label === null) throw new Error('no fields area');
      const box = (top: number, bottom: number) => ({ top, bottom }) as DOMRect;
      // The test DOM does no layout, so both boxes have to be supplied. The label is mocked rather
      // than the input, because the sheet measures the label, which also holds the error.
      vi.spyOn(area, 'getBoundingClientRect').mockReturnValue(box(100, 500));
      vi.spyOn(label, 'getBoundingClientRect').mockReturnValue(box(fieldBox.top, fieldBox.bottom));
      await userEvent.type(screen.getByRole('textbox', { name: FILTER_TEXT.minArea }), '۲۰۰');
      await userEvent.type(max, '۱۰۰');
      area.scrollTop = 200;
      await userEvent.click(screen.getByRole('button', { name: FILTER_TEXT.apply }));
      expect(screen.getByText(FILTER_TEXT.belowMin)).toBeTruthy();
      expect(area.scrollTop).toBe(scrolled);
    },
  );

  it('tells offices that could not be read in their place, never as no office to choose, and reads them again', async () => {
    // The first answer is used up before the sheet opens, the other two by the two retries.
    const answers: (JsonObject | Error)[] = [
      new OzcrmApiException(500, 'x', 'x'),
      new OzcrmApiException(0, 'x', 'x', { status: null, reason: 'timeout-receive' }),
      { items: [{ id: 3, name: 'دفتر غرب' }] },
    ];
    const officeList = new OzcrmOfficeList(
      () =>
        ({
          token,
          listPlatformOffices: () => {
            const next = answers.shift() ?? { items: [] };
            return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
          },
        }) as unknown as OzcrmApiClient,
      () => false,
    );
    // Awaited so that the failure is already there when the sheet first draws.
    await officeList.read();
    await openSheet(OzcrmHqFileFilters.empty, true, 'sale', { officeList });
    expect(screen.getByTestId('ozcrm-filter-offices-site-failed').textContent).toContain(
      'فهرست آژانس‌ها دریافت نشد.',
    );
    expect(screen.queryByTestId('filter-office')).toBeNull();
    // Looked up anew at each use, as the test id's ending changes with the kind of failure.
    const retry = () =>
      within(screen.getByTestId(/^ozcrm-filter-offices-/)).getByRole('button', { name: 'retry' });
    await userEvent.click(retry());
    await settle();
    expect(screen.getByTestId('ozcrm-filter-offices-timed-out')).toBeTruthy();
    await userEvent.click(retry());
    await settle();
    const office = screen.getByTestId<HTMLSelectElement>('filter-office');
    expect([...office.options].map((o) => o.text)).toEqual([FILTER_TEXT.allOffices, 'دفتر غرب']);
  });

  it('keeps an office it does not list, and resets a staff member who is not active there', async () => {
    // Staff member 6 is present but inactive, so the sheet filters the entry out and the choice of
    // 6 falls back to 0.
    staffAnswers = [
      {
        items: [
          { id: 5, display_name: 'الف', status: 'active' },
          { id: 6, status: 'inactive' },
        ],
      },
    ];
    const { result } = await openSheet(new OzcrmHqFileFilters({ officeId: 99, assignedStaffId: 6 }), true);
    // The first read uses the office in force, even though the office list holds just 7.
    expect(asked).toEqual([99]);
    const office = screen.getByTestId<HTMLSelectElement>('filter-office');
    // The picker falls back to its first item for display, while the result below still carries
    // 99.
    expect(office.selectedOptions[0]?.text).toBe(FILTER_TEXT.allOffices);
    await userEvent.click(screen.getByRole('button', { name: FILTER_TEXT.apply }));
    expect(await result).toMatchObject({ officeId: 99, assignedStaffId: 0 });
  });

  it('keeps every field the same element when the staff picker comes in under them', async () => {
    // Starts as an empty function because TypeScript cannot tell that the promise's executor runs
    // at once and replaces it.
    let answer: (value: JsonObject) => void = () => undefined;
    const later = new Promise<JsonObject>((resolve) => {
      answer = resolve;
    });
    // The request stays pending, so the sheet opens with the loading bar in the staff slot.
    staffAnswers = [() => later];
    await openSheet(OzcrmHqFileFilters.empty, true);
    const deal = screen.getByTestId('filter-deal');
    const neighborhood = screen.getByRole('textbox', { name: FILTER_TEXT.neighborhood });
    answer({ items: [{ id: 5, display_name: 'الف', status: 'active' }] });
    await settle();
    expect(screen.getByTestId('filter-staff')).toBeTruthy();
    // A finger or a focus on a field while the picker arrives stays on that field.
    expect(screen.getByTestId('filter-deal')).toBe(deal);
    expect(screen.getByRole('textbox', { name: FILTER_TEXT.neighborhood })).toBe(neighborhood);
  });

  it('keeps the pickers after the office picker the same elements, focus on them, when the offices come in', async () => {
    let answer: (value: JsonObject) => void = () => undefined;
    const later = new Promise<JsonObject>((resolve) => {
      answer = resolve;
    });
    const officeList = new OzcrmOfficeList(
      () => ({ token, listPlatformOffices: () => later }) as unknown as OzcrmApiClient,
      () => false,
    );
    // Not awaited, since it cannot finish until answer is called further down.
    void officeList.read();
    await openSheet(OzcrmHqFileFilters.empty, true, 'sale', { officeList });
    const pick = screen.getByRole('combobox', { name: FILTER_TEXT.pickNeighborhood });
    const deal = screen.getByTestId('filter-deal');
    // Focus would be lost if the picker were drawn anew, so it shows what identity alone might not
    // tell the reader.
    pick.focus();
    answer({ items: [{ id: 3, name: 'دفتر غرب' }] });
    await settle();
    expect(screen.getByTestId('filter-office')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: FILTER_TEXT.pickNeighborhood })).toBe(pick);
    expect(document.activeElement).toBe(pick);
    expect(screen.getByTestId('filter-deal')).toBe(deal);
  });

  it('shows a staff failure in place of the picker, retries on an office change, drops an answer for another account', async () => {
    // The 500 and the 403 lead to different test ids, and the third answer ends the run of
    // failures.
    staffAnswers = [
      new OzcrmApiException(500, 'x', 'x'),
      new OzcrmApiException(403, 'x', 'x'),
      { items: [{ id: 4, display_name: 'ج', status: 'active' }] },
    ];
    await openSheet(OzcrmHqFileFilters.empty, true);
    expect(screen.getByTestId('ozcrm-filter-staff-site-failed').textContent).toContain(
      'فهرست کارشناسان دریافت نشد.',
    );
    expect(screen.queryByTestId('filter-staff')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    await settle();
    expect(screen.getByTestId('ozcrm-filter-staff-refused')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    await settle();
    expect(asked).toEqual([0, 0, 0]);
    // Two options are the "all staff" item and the one active member.
    expect(screen.getByTestId<HTMLSelectElement>('filter-staff').options).toHaveLength(2);
    staffAnswers = [{ items: [{ id: 5, display_name: 'الف', status: 'active' }] }];
    await userEvent.selectOptions(screen.getByTestId('filter-office'), 'نگین');
    await settle();
    expect(asked).toEqual([0, 0, 0, 7]);
    expect(screen.getByTestId<HTMLSelectElement>('filter-staff').options).toHaveLength(2);
    staffAnswers = [
      () => {
        // The sheet noted 't1' before this call, so the token differs when the answer arrives and
        // the answer is ignored.
        token = 't2';
        return { items: [{ id: 8, display_name: 'ب', status: 'active' }] };
      },
    ];
    await userEvent.selectOptions(screen.getByTestId('filter-office'), FILTER_TEXT.allOffices);
    await settle();
    expect(asked).toEqual([0, 0, 0, 7, 0]);
    // The dropped answer does not end the loading state, so neither a picker nor the new name
    // appears.
    expect(screen.queryByTestId('filter-staff')).toBeNull();
    expect(screen.queryByText('ب')).toBeNull();
  });
});
