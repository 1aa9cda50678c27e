/*
 * Checks the pure rules behind the applicant and staff pages by calling them with literal inputs
 * and comparing plain return values; nothing is rendered and no request is made. Most groups are
 * tables whose first column names the case and whose last columns hold the expected result. Field
 * checks run against the real entries of APPLICANT_FIELDS, so changing a flag such as required or
 * allowZero there can change results here. The cases share no mutable state and need no order.
 * Expected Persian labels are written out in full, so rewording a label means editing it here too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import {
  APPLICANT_FIELDS,
  applicantPayload,
  checkField,
  chipToggle,
  detailRows,
  fileStatusLabel,
  fileSubtitle,
  fileTitle,
  memberInitial,
  mergeById,
  newMemberErrors,
  propertyTypeAfterDeal,
  propertyTypesFor,
  removalCandidates,
  removalPreview,
  rentRuleFails,
  replyPages,
  roleText,
  scopeRights,
  statusText,
  type FieldSpec,
} from './ozcrm_people_values';

/**
 * Flattens the form's steps and finds a field by key. The throw makes a renamed or removed key
 * fail with that key as the message, and narrows the result so that callers get a FieldSpec
 * without undefined.
 */
const spec = (key: string): FieldSpec => {
  const found = APPLICANT_FIELDS.flat().find((f) => f.key === key);
  if (found === undefined) throw new Error(key);
  return found;
};

describe('scope rights', () => {
  // The flag is compared with === true and the role with === 'manager', so 1, "true" and "Manager"
  // grant nothing. Loosening either comparison would widen what a user may select.
  it.each<[string, JsonObject, boolean, boolean]>([
    ['head office only when the flag is the boolean true', { can_manage_agencies: true }, true, false],
    ['1 is not head office', { can_manage_agencies: 1 }, false, false],
    ['"true" is not head office', { can_manage_agencies: 'true', role: 'consultant' }, false, false],
    ['"manager" is an office manager', { can_manage_agencies: false, role: 'manager' }, false, true],
    ['a deputy is neither', { can_manage_agencies: false, role: 'deputy' }, false, false],
    ['"Manager" is not "manager"', { role: 'Manager' }, false, false],
  ])('%s', (_, identity, headOffice, officeManager) => {
    expect(scopeRights(identity)).toEqual({ headOffice, officeManager });
  });
});

describe('member pages', () => {
  // "total_pages" wins even when both are present: 3 beats 9. The fallback to "pages" happens on
  // null or missing only, so an unreadable "x" gives 0 instead of trying "pages".
  it.each<[string, JsonObject, number]>([
    ['"total_pages" 3', { total_pages: 3, pages: 9 }, 3],
    ['"pages" when "total_pages" is absent', { pages: '2' }, 2],
    ['neither', {}, 0],
    ['not a number', { total_pages: 'x' }, 0],
  ])('the page count from %s', (_, reply, pages) => {
    expect(replyPages(reply)).toBe(pages);
  });

  it('keeps a repeated id at its first place with the later data, and the same objects', () => {
    const first = [
      { id: 1, display_name: 'الف' },
      { id: 2, display_name: 'ب' },
    ];
    const later = { id: 1, display_name: 'الف تازه' };
    // Ids are keyed by their JSON form, so the number 2 and the text "2" are different members.
    // Here 1 and 2 take places 0 and 1, 3 is appended, the later 1 overwrites place 0, and "2" is
    // appended as a fourth entry.
    const merged = mergeById(first, [{ id: 3, display_name: 'پ' }, later, { id: '2', display_name: 'متن' }]);
    expect(merged.map((m) => m['display_name'])).toEqual(['الف تازه', 'ب', 'پ', 'متن']);
    // toBe tests identity: the merged list holds the very object from the later page, not a copy.
    expect(merged[0]).toBe(later);
  });
});

describe('applicant fields', () => {
  // The required check comes before the early return for empty text, which is why a missing phone
  // gets a message while an empty "rooms" passes. The above-zero check needs a required field
  // without allowZero: "rooms" 0 passes because it is optional, "deposit_max" 0 because of
  // allowZero, and "budget_max" 0 fails. The upper limit is inclusive at Number.MAX_SAFE_INTEGER.
  it.each<[string, string, string | undefined, string | null]>([
    ['a blank required name', 'applicant_name', '  ', 'این فیلد الزامی است'],
    ['a missing required phone', 'applicant_phone', undefined, 'این فیلد الزامی است'],
    ['09 and nine digits', 'applicant_phone', '09121234567', null],
    ['+989 and nine digits', 'applicant_phone', '+989121234567', null],
    ['00989 and nine digits', 'applicant_phone', '00989121234567', null],
    ['Persian digits', 'applicant_phone', '۰۹۱۲۱۲۳۴۵۶۷', null],
    ['ten digits from 9', 'applicant_phone', '9121234567', 'شماره همراه معتبر وارد کنید'],
    ['an empty optional number', 'rooms', '', null],
    ['rooms 0, not required', 'rooms', '0', null],
    ['"abc"', 'rooms', 'abc', 'عدد معتبر وارد کنید'],
    ['-1', 'rooms', '-1', 'عدد معتبر وارد کنید'],
    ['above 2^53 − 1', 'budget_max', '9007199254740992', 'عدد معتبر وارد کنید'],
    ['2^53 − 1 itself', 'budget_max', '9007199254740991', null],
    ['a budget of 0', 'budget_max', '۰', 'مقدار باید بیشتر از صفر باشد'],
    ['a deposit of 0 (zero allowed)', 'deposit_max', '0', null],
    ['grouped money', 'budget_max', '۱٬۲۰۰٬۰۰۰', null],
    ['an area of ۸۵٫۵', 'area_sqm', '۸۵٫۵', null],
  ])('%s', (_, key, text, message) => {
    expect(checkField(spec(key), text)).toBe(message);
  });

  // Deposit and rent each accept 0 on their own in checkField, so this rule across both fields is
  // what rejects 0 with 0.
  it.each<[string, Record<string, string>, boolean]>([
    ['deposit 0 and rent 0', { deposit_max: '0', rent_max: '0' }, true],
    ['deposit 0 and a rent', { deposit_max: '0', rent_max: '۵٬۰۰۰' }, false],
    ['a deposit and rent 0', { deposit_max: '100', rent_max: '0' }, false],
  ])('the rent rule with %s', (_, texts, fails) => {
    expect(rentRuleFails('rent', texts)).toBe(fails);
    // The same texts pass for a purchase, since the rule looks at the amounts for rent only.
    expect(rentRuleFails('purchase', texts)).toBe(false);
  });

  it('offers land for purchase only and leaves it when the deal turns to rent', () => {
    expect(propertyTypesFor('rent').map((t) => t.value)).not.toContain('land');
    expect(propertyTypesFor('purchase').map((t) => t.value)).toContain('land');
    // Land is the one type replaced on a switch to rent; villa is kept, and switching to purchase
    // changes nothing.
    expect(propertyTypeAfterDeal('rent', 'land')).toBe('apartment');
    expect(propertyTypeAfterDeal('rent', 'villa')).toBe('villa');
    expect(propertyTypeAfterDeal('purchase', 'land')).toBe('land');
  });
});

describe('applicant payload', () => {
  it('a step-1 draft holds the four choices only', () => {
    expect(
      applicantPayload({ deal: 'purchase', property: 'apartment', draft: true, consent: false, texts: {} }),
    ).toEqual({ deal_type: 'purchase', property_type: 'apartment', save_as: 'draft', whatsapp_consent: '0' });
  });

  it('sends numbers and phones in Latin digits, trims texts and leaves out the other deal type', () => {
    // Each text takes a different path. "budget_max" is dropped as a purchase field and "rooms"
    // because it is exactly empty, whereas the blanks in "description" are not an empty text, so
    // they are trimmed and sent as ''.
    const payload = applicantPayload({
      deal: 'rent',
      property: 'apartment',
      draft: false,
      consent: true,
      texts: {
        applicant_name: '  علی  ',
        applicant_phone: '+۹۸۹۱۲۱۲۳۴۵۶۷',
        area_sqm: '۸۵٫۵',
        budget_max: '۱٬۲۰۰٬۰۰۰',
        deposit_max: '۱٬۲۰۰٬۰۰۰',
        rent_max: '0',
        description: '   ',
        rooms: '',
      },
    });
    expect(payload).toEqual({
      deal_type: 'rent',
      property_type: 'apartment',
      save_as: 'active',
      whatsapp_consent: '1',
      applicant_name: 'علی',
      applicant_phone: '+989121234567',
      area_sqm: '85.5',
      deposit_max: '1200000',
      rent_max: '0',
      description: '',
    });
  });
});

describe('applicant detail rows', () => {
  it('shows an empty text, leaves out null and missing, in the fixed order', () => {
    // The input order differs from the expected one on purpose: rows follow DETAIL_ROWS, not the
    // order of the reply's keys.
    const rows = detailRows({ description: '', area_min: 85, rooms_min: null, assigned_staff_name: 'رضا' });
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['حداقل متراژ', '۸۵'],
      ['توضیحات', ''],
      ['کارشناس', 'رضا'],
    ]);
  });

  it('writes budgets as grouped tomans, whatever digits the site sent', () => {
    // A budget that does not read as an amount, like the last money value here, is shown as sent,
    // without the currency word.
    const rows = detailRows({
      budget_max: '۳۰۵۰۰۰۰۰۰۰',
      deposit_max: 500000000,
      rent_max: 'توافقی',
      rooms_min: '2',
    });
    expect(rows.map((r) => r.value)).toEqual(['۲', '۳٬۰۵۰٬۰۰۰٬۰۰۰ تومان', '۵۰۰٬۰۰۰٬۰۰۰ تومان', 'توافقی']);
  });
});

describe('staff', () => {
  it.each<[unknown, string]>([
    ['manager', 'مدیر'],
    ['deputy', 'معاون'],
    ['consultant', 'کارشناس'],
    [undefined, 'کارشناس'],
  ])('role %s reads %s', (role, label) => {
    expect(roleText(role)).toBe(label);
  });

  it('labels only "active" as active and draws the first grapheme of the name', () => {
    expect([statusText('active'), statusText('paused'), statusText(undefined)]).toEqual([
      'فعال',
      'غیرفعال',
      'غیرفعال',
    ]);
    // The name is trimmed before its first grapheme is taken; a blank or missing name falls back
    // to "ک".
    expect([
      memberInitial({ display_name: '  مهسا' }),
      memberInitial({ display_name: ' ' }),
      memberInitial({}),
    ]).toEqual(['م', 'ک', 'ک']);
  });

  it('offers as successors the other active members with number ids, in list order', () => {
    const members: JsonObject[] = [
      { id: 1, status: 'active' },
      { id: 2, status: 'inactive' },
      { id: '3', status: 'active' },
      { id: 4, status: 'active' },
    ];
    // Member 2 is inactive, "3" has a text id and 4 is the one leaving, so 1 remains. With a
    // leaving id that is not in the list, 4 qualifies as well.
    expect(removalCandidates(members, { id: 4 }).map((m) => m['id'])).toEqual([1]);
    expect(removalCandidates(members, { id: 9 }).map((m) => m['id'])).toEqual([1, 4]);
  });

  it('warns only for the boolean true and shows the counts as given', () => {
    // The text "true" does not raise the warning, and the missing pending count becomes "0".
    expect(removalPreview({ needs_warning: 'true', active_files: 3 })).toEqual({
      warning: false,
      active: '3',
      pending: '0',
    });
    expect(removalPreview({ needs_warning: true, pending_publication: 2 }).warning).toBe(true);
  });

  it.each<[string, string, string, boolean, boolean]>([
    ['a name of blanks', '   ', '09121234567', true, false],
    ['nine digits', 'رضا', '091212345', false, true],
    ['ten digits', 'رضا', '0912123456', false, true],
    ['a mobile in Persian digits', 'رضا', '۰۹۱۲۱۲۳۴۵۶۷', false, false],
    ['+989', 'رضا', '+989121234567', false, false],
  ])('the add sheet with %s', (_, name, mobile, nameFails, mobileFails) => {
    const errors = newMemberErrors(name, mobile);
    // Compares just the presence of each message, so its wording can change freely. The name and
    // the mobile are checked independently, and both can fail at once.
    expect([errors.name !== undefined, errors.mobile !== undefined]).toEqual([nameFails, mobileFails]);
  });
});

describe('a member files', () => {
  it.each<[string, string, string]>([
    ['a new chip', 'draft', 'draft'],
    ['the chosen chip again, back to all', 'draft', ''],
    ['all deals while all', '', ''],
  ])('%s', (_, value, expected) => {
    // The row's label also picks the current chip: "a new chip" runs with "active" chosen, the
    // other rows with the value itself. Renaming that label would make its row expect the wrong
    // result.
    expect(chipToggle(value, _ === 'a new chip' ? 'active' : value)).toBe(expected);
  });

  // An empty title falls through to the file code, but an empty code is returned as it is; the
  // untitled text appears only when the code is null or missing.
  it.each<[JsonObject, string]>([
    [{ title: 'فروش ۸۰ متری', file_code: 'MV-1' }, 'فروش ۸۰ متری'],
    [{ title: '', file_code: 'MV-1' }, 'MV-1'],
    [{ file_code: '' }, ''],
    [{}, 'بدون عنوان'],
  ])('title of %j', (file, title) => {
    expect(fileTitle(file)).toBe(title);
  });

  it.each<[unknown, string]>([
    ['draft', 'پیش‌نویس'],
    ['published', 'منتشرشده'],
    ['archived', 'بایگانی'],
    ['pending', 'در انتظار انتشار'],
    ['odd', 'فعال'],
    [undefined, 'فعال'],
  ])('status %s reads %s', (status, label) => {
    expect(fileStatusLabel(status)).toBe(label);
  });

  it('joins deal, status, neighbourhood and publication, sale when the deal is missing', () => {
    // Missing parts stay as empty strings between the separators, so the subtitle keeps four
    // positions.
    expect(fileSubtitle({ status: 'pending' })).toBe('فروش • در انتظار انتشار •  • ');
    expect(fileSubtitle({ deal_type: 'rent', neighborhood: 'فاز ۲', publication_status: 'none' })).toBe(
      'اجاره • فعال • فاز ۲ • ارسال نشده',
    );
  });

  it.each<[string, string]>([
    ['none', 'ارسال نشده'],
    ['pending', 'در انتظار بررسی'],
    ['published', 'منتشر شده'],
    ['accepted', 'تأیید شده'],
    ['rejected', 'رد شده'],
    ['processing', 'processing'],
  ])('publication %s reads %s, as the file details name it', (publication, words) => {
    // Index 3 is the publication part, and holds because the missing neighbourhood still takes up
    // index 2. "pending" reads differently here than as a file status, and an unknown word such as
    // "processing" is shown unchanged.
    expect(fileSubtitle({ status: 'active', publication_status: publication }).split(' • ')[3]).toBe(words);
  });
});
