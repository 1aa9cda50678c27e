/*
 * Table-driven checks of the texts written for a property file, plus two helpers from the cabinet
 * modules: the name an export is shared under and the source a form falls back to. Each table row
 * holds an input and the exact text expected, so spacing, separators and Persian digits all count.
 * The detail-row cases go through a small projection that keeps label and value, which leaves the
 * key and the left-to-right flag unchecked here. No state passes between cases; the owner and
 * tenant samples are shared but only read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { safeExportName } from '../cabinets/ozcrm_archive_export';
import { effectiveSource } from '../cabinets/ozcrm_file_details_page';
import { cardFacts, cardOffice, cardPrice, cardTitle, detailRows } from './ozcrm_file_texts';

/**
 * Pairs stay in the order detailRows returns them, so a moved row fails a case just as a wrong
 * text does.
 */
const rows = (file: JsonObject) => detailRows(file).map((r) => [r.label, r.value]);

describe('detail rows', () => {
  // Has no second phone or landline: detailRows fills those two with null, and rowsOf then drops
  // them, so three owner rows are expected rather than five.
  const owner = { full_name: 'مالک', phone: '0912', landline: '021' };
  // The tenant map already uses the labelled key names, so it needs no renaming; note has no label
  // and gives no row.
  const tenant = { tenant_name: 'مستأجر', tenant_deposit_amount: 5000, note: 'x' };

  it.each<[string, JsonObject, [string, string][]]>([
    [
      'amounts are money, counts Persian digits',
      { rooms: '3', tenant_deposit_amount: 1200, price_per_sqm: 10 },
      [
        ['تعداد اتاق', '۳'],
        ['قرض‌الحسنه مستأجر', '۱٬۲۰۰ تومان'],
        ['قیمت هر متر', '۱۰ تومان'],
      ],
    ],
    [
      'known values are named, others shown as they came',
      { status: 'on_hold', deal_type: 'rent', publication_status: 'pending' },
      [
        ['وضعیت', 'on_hold'],
        ['نوع معامله', 'اجاره'],
        ['وضعیت انتشار', 'در انتظار بررسی'],
      ],
    ],
    [
      'unlisted, absent and blank values are left out',
      { secret: 'x', title: 't', floor: null, neighborhood: '  ' },
      [],
    ],
    [
      'without the right, no owner or tenant rows, but top-level keys stay',
      { pii_visible: false, owner, tenant, owner_name: 'سرور' },
      [['نام مالک', 'سرور']],
    ],
    [
      'with the right, owner rows at the end and tenant rows after the record',
      { pii_visible: '1', file_code: 'A1', owner, tenant },
      [
        ['کد فایل', 'A1'],
        ['نام مالک', 'مالک'],
        ['شماره مالک', '۰۹۱۲'],
        ['تلفن ثابت مالک', '۰۲۱'],
        ['نام مستأجر', 'مستأجر'],
        ['قرض‌الحسنه مستأجر', '۵٬۰۰۰ تومان'],
      ],
    ],
    [
      'an owner key the record had keeps its place',
      { owner_name: 'قدیم', rooms: 2, pii_visible: true, owner },
      [
        ['نام مالک', 'مالک'],
        ['تعداد اتاق', '۲'],
        ['شماره مالک', '۰۹۱۲'],
        ['تلفن ثابت مالک', '۰۲۱'],
      ],
    ],
    [
      'a map value is indented JSON',
      { approx_location: { lat: 1 } },
      [['موقعیت تقریبی', '{\n  "lat": ۱\n}']],
    ],
  ])('%s', (_, file, expected) => {
    expect(rows(file)).toEqual(expected);
  });
});

describe('the file card texts', () => {
  // The columns are file, title, facts, price and office. The empty record pins every fallback,
  // including the leading space left before the dot when the office is missing.
  it.each<[JsonObject, string, string, string, string]>([
    [
      {
        title: 'آپارتمان',
        deal_type: 'sale',
        price_amount: 2500,
        area_sqm: 90,
        rooms: 2,
        floor: 3,
        office_name: 'نگین',
        registrar_name: 'مهسا',
      },
      'آپارتمان',
      '۹۰ متر • ۲ خواب • طبقه ۳',
      '۲٬۵۰۰ تومان',
      'نگین · مهسا',
    ],
    [
      { title: '', neighborhood: 'فاز ۲', deal_type: 'rent', deposit_amount: 100, rent_amount: 5 },
      'فاز ۲',
      '- متر • - خواب • طبقه -',
      'رهن ۱۰۰ تومان\nاجاره ۵ تومان',
      ' · نامشخص',
    ],
    [{}, 'فایل ملکی', '- متر • - خواب • طبقه -', 'ثبت نشده', ' · نامشخص'],
  ])('%j', (file, title, facts, price, office) => {
    expect([cardTitle(file), cardFacts(file), cardPrice(file), cardOffice(file)]).toEqual([
      title,
      facts,
      price,
      office,
    ]);
  });
});

describe('names and sources', () => {
  // Replacement is one underscore per character, so the adjacent ? and " give two. Leading dots
  // stay, trailing dots and spaces go, and a name with nothing left becomes archive.csv.
  it.each<[string, string]>([
    ['archive.csv', 'archive.csv'],
    ['بایگانی market 2026/12.csv', 'بایگانی market 2026_12.csv'],
    ['فایل‌های بایگانی.csv', 'فایل‌های بایگانی.csv'],
    ['a-b_c.d', 'a-b_c.d'],
    ['..\\x', '.._x'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a:b*c?"d"<e>|f.csv', 'a_b_c__d__e__f.csv'],
    ['خروجی\u202ecsv.exe', 'خروجی_csv.exe'],
    ['خط\nدوم.csv', 'خط_دوم.csv'],
    ['archive.csv. ', 'archive.csv'],
    ['', 'archive.csv'],
    ['...', 'archive.csv'],
  ])('the export name %j is shared as %j', (name, safe) => {
    expect(safeExportName(name)).toBe(safe);
  });

  // Null means the source is refused. The length limit is tested on both sides: a plus 40 letters,
  // 41 in all, passes, and 42 does not.
  it.each<[string, string | null]>([
    [' CRM ', 'crm'],
    ['', 'crm'],
    ['submission', 'submission'],
    ['9crm', null],
    [`a${'b'.repeat(40)}`, `a${'b'.repeat(40)}`],
    [`a${'b'.repeat(41)}`, null],
    ['word press', null],
  ])('the source %j is %j', (source, effective) => {
    expect(effectiveSource(source)).toBe(effective);
  });
});
