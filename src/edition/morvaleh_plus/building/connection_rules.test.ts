/*
 * Checks the pure rules behind the connection form, with no rendering or mocks. Search cases run a
 * small catalogue through directoryIndex and searchDirectory, form cases vary one base form and
 * compare what connectionSend returns, and the last group reads the two-line text of a request.
 */
import { describe, expect, it } from 'vitest';
import type { BuildingDirectoryItem } from './building_models';
import {
  connectionNormalize,
  connectionRequestSubtitle,
  connectionSend,
  directoryIndex,
  searchDirectory,
  type ConnectionForm,
} from './connection_rules';

/**
 * The repeated spaces in the yas label and the Latin 12 of golha show that labels are folded just
 * like typed text.
 */
const catalogue: BuildingDirectoryItem[] = [
  { id: 'kowsar', label: 'برج کوثر', group: 'فاز ۱' },
  { id: 'golha', label: 'مجتمع گل‌ها بلوک 12', group: 'فاز ۳' },
  { id: 'yas', label: 'برج   یاس', group: 'فاز ۱' },
];

describe('catalogue search', () => {
  it.each([
    ['ك', ['kowsar', 'golha']],
    ['۱۲', ['golha']],
    ['فاز ١', ['kowsar', 'yas']],
    ['برج یاس', ['yas']],
    ['  BRJ ', []],
    ['', ['kowsar', 'golha', 'yas']],
    ['یاس فاز', ['yas']],
  ])('%j finds %j', (search, ids) => {
    // Ids are compared in catalogue order. «یاس فاز» matches because label and group are joined by
    // one space, so a search can run across both.
    expect(searchDirectory(directoryIndex(catalogue), search).map((item) => item.id)).toEqual(ids);
  });

  it('folds letters, digits and spaces', () => {
    expect(connectionNormalize(' ABC\tكي  ۱٢3 ')).toBe('abc کی 123');
  });
});

describe('the form', () => {
  const building = catalogue[0] ?? null;
  // The change is spread last, so it overrides the filled-in owner form.
  const form = (change: Partial<ConnectionForm>): ConnectionForm => ({
    role: 'owner',
    notListed: false,
    selected: building,
    unit: '',
    newName: '',
    ...change,
  });

  it.each([
    [{ unit: '  ' }, null],
    [{ unit: ' واحد ۴ ' }, { buildingName: '', catalogId: 'kowsar', role: 'owner', unit: 'واحد ۴' }],
    [{ role: 'tenant', selected: null, unit: '4' }, null],
    [{ role: 'manager', notListed: true, selected: null, newName: ' ب ' }, null],
    [
      { role: 'manager', notListed: true, selected: null, newName: ' بر ' },
      { buildingName: 'بر', catalogId: '', role: 'manager', unit: '' },
    ],
    // The box counts only for a manager.
    [{ role: 'guard', notListed: true, selected: null, newName: 'برج تازه' }, null],
    [
      { role: 'guard', unit: ' پست ۲ ' },
      { buildingName: '', catalogId: 'kowsar', role: 'guard', unit: 'پست ۲' },
    ],
  ])('%j sends %j', (change, sent) => {
    // Length is counted after trimming: ' ب ' leaves one character and gives null, ' بر ' leaves
    // two and is sent.
    expect(connectionSend(form(change))).toEqual(sent);
  });
});

describe('request lines', () => {
  it.each([
    [{ requestedRole: 'owner', unitLabel: 'واحد ۴', status: 'connected' }, 'مالک، واحد ۴\nتأیید و متصل شد'],
    [
      { requestedRole: 'manager', unitLabel: '', status: 'pending' },
      'مدیر ساختمان\nدر انتظار بررسی مدیر مرکزی',
    ],
    [{ requestedRole: 'janitor', unitLabel: '', status: 'on_hold' }, 'janitor\nدر حال بررسی'],
    [{ requestedRole: 'guard', unitLabel: '', status: 'rejected' }, 'نگهبان\nدرخواست رد شده است'],
  ])('%j reads %j', (request, line) => {
    // An unknown role reads as its own key, while an unknown status gets the general text.
    expect(connectionRequestSubtitle({ id: 1, buildingLabel: 'برج', ...request })).toBe(line);
  });
});
