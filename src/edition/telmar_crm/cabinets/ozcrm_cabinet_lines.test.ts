import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { cabinetLines, steadyCabinetLines, type CabinetLine } from './ozcrm_cabinet_lines';

describe('cabinetLines', () => {
  const file = (id: number) => ({ id, source: 'crm' });
  const groups = [
    { label: 'الف', files: [1, 2, 3, 4, 5].map(file) },
    { label: 'ب', files: [6].map(file) },
  ];
  /** Each line as its heading's label, or its files' ids with a mark on the last line of a group. */
  const shape = (columns: number) =>
    cabinetLines(groups, columns).map((line) =>
      'heading' in line
        ? line.heading.label
        : `${line.files.map((f) => String(f['id'])).join(',')}${line.lastOfGroup ? '.' : ''}`,
    );

  it.each<[number, string[]]>([
    [1, ['الف', '1', '2', '3', '4', '5.', 'ب', '6.']],
    [2, ['الف', '1,2', '3,4', '5.', 'ب', '6.']],
    [5, ['الف', '1,2,3,4,5.', 'ب', '6.']],
    [8, ['الف', '1,2,3,4,5.', 'ب', '6.']],
    // A width read as nothing still lays out a card a line.
    [0, ['الف', '1', '2', '3', '4', '5.', 'ب', '6.']],
  ])('cuts the groups into lines of %i cards under their headings', (columns, lines) => {
    expect(shape(columns)).toEqual(lines);
  });

  it('keys each line by its files, so a line keeps its measured height while its files stay together', () => {
    const keys = cabinetLines(groups, 2).map((line) => line.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toContain('crm:3 crm:4');
  });
});

describe('steadyCabinetLines', () => {
  const records = new Map<number, JsonObject>();
  /** File `id`, the same record each time it is asked for. */
  const file = (id: number): JsonObject => {
    const found = records.get(id) ?? { id, source: 'crm' };
    records.set(id, found);
    return found;
  };
  const group = (label: string, ids: readonly number[]) => ({ label, files: ids.map(file) });
  const shape = (line: CabinetLine) =>
    'heading' in line
      ? line.heading.label
      : `${line.files.map((f) => String(f['id'])).join(',')}${line.lastOfGroup ? '.' : ''}`;
  /** The lines laid out again that are new records (drawn again); the rest are those laid out before. */
  const drawnAgain = (was: readonly CabinetLine[], now: readonly CabinetLine[]) => {
    const kept = steadyCabinetLines(was, now);
    expect(kept.map(shape)).toEqual(now.map(shape));
    return kept.filter((line) => !was.includes(line)).map(shape);
  };

  it.each<[string, () => readonly [CabinetLine[], CabinetLine[]], string[]]>([
    [
      'a page that adds to one group and brings another draws its lines and that heading only',
      () => [
        cabinetLines([group('الف', [1, 2, 3]), group('ب', [6])], 2),
        cabinetLines([group('الف', [1, 2, 3, 4]), group('ب', [6]), group('ج', [7])], 2),
      ],
      ['الف', '3,4.', 'ج', '7.'],
    ],
    [
      'a line that is no longer its group’s last is drawn again, for the space under it',
      () => [cabinetLines([group('الف', [1])], 1), cabinetLines([group('الف', [1, 2])], 1)],
      ['الف', '1', '2.'],
    ],
    [
      'a file whose record changed draws its line alone',
      () => {
        const before = cabinetLines([group('الف', [1, 2, 3, 4])], 2);
        records.set(2, { id: 2, source: 'crm', title: 'ویرایش شده' });
        return [before, cabinetLines([group('الف', [1, 2, 3, 4])], 2)];
      },
      ['1,2'],
    ],
    [
      'the same files laid out again draw nothing',
      () => [cabinetLines([group('الف', [1, 2])], 2), cabinetLines([group('الف', [1, 2])], 2)],
      [],
    ],
  ])('%s', (_, layouts, drawn) => {
    records.clear();
    const [was, now] = layouts();
    expect(drawnAgain(was, now)).toEqual(drawn);
  });
});
