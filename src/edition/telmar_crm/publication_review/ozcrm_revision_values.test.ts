/*
 * Pins the pure functions that turn the site's answers into texts, flags and request bodies, with
 * plain objects and no screen or network. Most cases are tables in which each row differs from a
 * valid input in one respect, so a failing row names the rule that broke. The groups follow a
 * request through its life: comparison, history, decision, queue, personal ads and legacy edit.
 * Expected texts are written out in full, so changing a label or the digit form of a value means
 * changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { ozFa } from '../crm_client/ozcrm_readers';
import {
  comparisonRows,
  decisionRequest,
  displayText,
  historyRows,
  imageAddresses,
  legacyChanges,
  legacyEditRight,
  legacyPriceError,
  legacyTitleError,
  personalPrice,
  personalStatus,
  postsReceipt,
  queueLines,
  queueTarget,
  queueTitle,
  receiptSource,
  reviewBase,
  sourceLabel,
  statusLabel,
  versionFields,
} from './ozcrm_revision_values';

describe('the comparison rows', () => {
  // Only keys listed in `META_LABELS` become rows, so `unknown_meta` vanishes, and the price comes
  // before the size although the input has them the other way round.
  it('orders title, description, known meta in its table order, then terms; unknown taxonomies share one row', () => {
    const rows = versionFields({
      title: 'ویلا',
      meta: { fave_property_size: 120, fave_property_price: '5', unknown_meta: 'x' },
      terms: { zone_a: 'الف', property_type: ['آپارتمان', 'ویلا'], zone_b: 'ب' },
    });
    // The entries are spread into a list so that their order is compared too. `zone_a` and
    // `zone_b` share one label: the second `set` replaces the text but keeps the first one's
    // place, so the row reads ب and still stands before the property type.
    expect([...rows.entries()]).toEqual([
      ['عنوان', 'ویلا'],
      ['توضیحات', ''],
      ['قیمت / رهن', '۵ تومان'],
      ['متراژ بنا', '۱۲۰'],
      ['محدوده', 'ب'],
      ['نوع ملک', 'آپارتمان، ویلا'],
    ]);
  });

  // Code blocks are cut before entities are decoded, which is why an encoded script tag survives
  // as harmless words while a real one goes with its body. Each cut block leaves a space. Digits
  // stay as sent here; only the meta rows convert them.
  it.each([
    ['markup reduced to its words', '<p>نورگیر و <b>دنج</b></p>', ' نورگیر و  دنج  '],
    ['an entity decoded, a script left as text', '&lt;script&gt;', '<script>'],
    [
      'a script and a style go with their bodies',
      '<p>نورگیر و <b>دنج</b>&nbsp;<script>alert(1)</script><STYLE type="x">p{}</STYLE ></p>',
      ' نورگیر و  دنج \u00a0   ',
    ],
    ['an unclosed script goes to the end', 'دنج<script>alert(1)', 'دنج '],
    ['a nested map flattened', { a: { b: 'یک', c: 2 }, d: ['سه'] }, 'یک، 2، سه'],
    ['none as empty', null, ''],
  ])('display text: %s', (_name, value, expected) => {
    expect(displayText(value)).toBe(expected);
  });

  // `changed` compares the finished texts, not the raw values: 95 and '95' both become ۹۵ and
  // agree. A missing garage against ۱ differs, and the dash is put in only for display.
  it('highlights a proposed-only row after the current ones, and never rows whose texts agree', () => {
    const rows = comparisonRows(
      { title: 'الف', meta: { fave_property_size: 95, fave_property_bedrooms: '2' } },
      { title: 'ب', meta: { fave_property_size: '95', fave_property_bedrooms: 2, fave_property_garage: 1 } },
    );
    expect(rows).toEqual([
      { label: 'عنوان', current: 'الف', proposed: 'ب', changed: true },
      { label: 'توضیحات', current: '—', proposed: '—', changed: false },
      { label: 'متراژ بنا', current: '۹۵', proposed: '۹۵', changed: false },
      { label: 'اتاق', current: '۲', proposed: '۲', changed: false },
      { label: 'پارکینگ', current: '—', proposed: '۱', changed: true },
    ]);
  });

  it.each([
    ['a price as money', 'fave_property_price', '3600000000', '۳٬۶۰۰٬۰۰۰٬۰۰۰ تومان'],
    ['a rent sent grouped', 'fave_property_sec_price', '25,000,000', '۲۵٬۰۰۰٬۰۰۰ تومان'],
    ['a price that is no amount as sent', 'fave_property_price', 'توافقی', 'توافقی'],
    ['a fractional size', 'fave_property_size', '120.5', '۱۲۰٫۵'],
    ['a year without grouping', 'fave_property_year', '1402', '۱۴۰۲'],
    ['a link keeps its digits', 'fave_video_url', 'https://x.test/v/42', 'https://x.test/v/42'],
  ])('shows %s', (_case, key, value, shown) => {
    // Title and description always fill the first two rows, so the single meta value under test is
    // at index 2.
    expect([...versionFields({ meta: { [key]: value } }).values()][2]).toBe(shown);
  });

  // A text as `meta` and a list as `terms` count as empty maps, leaving just the two fixed rows.
  it('reads non-map versions, metas and terms as empty', () => {
    expect(comparisonRows({ meta: 'x', terms: [1] }, {}).map((r) => r.label)).toEqual(['عنوان', 'توضیحات']);
  });

  // Null, for no list at all, is kept apart from a list whose entries were filtered.
  it.each([
    ['a list keeps its texts only', ['a', 3, null, 'b'], ['a', 'b']],
    ['no list gives none', 'a.png', null],
    ['a missing list gives none', undefined, null],
  ])('image addresses: %s', (_name, value, expected) => {
    expect(imageAddresses(value)).toEqual(expected);
  });
});

describe('the status and history', () => {
  // Several site words share one label, and a missing or unknown status falls to the default
  // instead of failing.
  it.each([
    ['pending', 'در انتظار تأیید مدیر کل'],
    ['accepted', 'تأیید شد'],
    ['published', 'تأیید شد'],
    ['rejected', 'رد شد'],
    ['canceled', 'لغو شد'],
    ['processing', 'در حال بررسی'],
    ['superseded', 'با ویرایش جدید جایگزین شد'],
    [undefined, 'ثبت درخواست'],
    ['odd', 'ثبت درخواست'],
  ])('%s reads %s', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  it('takes the first present key of each line, skips entries that are not maps and lines that are empty', () => {
    // The first entry holds competing keys: `decision_note` beats `note` and `decided_at` beats
    // `updated_at`, so بیش and x must not appear. The second has a blank note and no time, which
    // leaves only its requester line.
    const rows = historyRows([
      'not a map',
      {
        status: 'rejected',
        decision_note: 'کم',
        note: 'بیش',
        decided_at: '2026-12-01',
        updated_at: 'x',
        decided_by: 704,
      },
      { status: 'pending', note: '  ', requested_by_user_id: 8801 },
      7,
    ]);
    expect(rows).toEqual([
      { title: 'رد شد', lines: ['کم', '۱۴۰۵/۰۹/۱۰', 'بررسی‌کننده: ۷۰۴'] },
      { title: 'در انتظار تأیید مدیر کل', lines: ['ثبت‌کننده: ۸۸۰۱'] },
    ]);
    // The requester by the name the opener knows, the time as a Jalali day and a clock.
    expect(
      historyRows([{ status: 'pending', created_at: '2026-12-20 10:00', requested_by: 701 }], 'سارا رضایی'),
    ).toEqual([
      {
        title: 'در انتظار تأیید مدیر کل',
        lines: [expect.stringMatching(/^۱۴۰۵\/۰۹\/۲۹، [۰-۹]{2}:[۰-۹]{2}$/), 'ثبت‌کننده: سارا رضایی'],
      },
    ]);
    // A lone map is not a list, so it gives no rows even though it would be a valid entry.
    expect(historyRows({ status: 'pending' })).toEqual([]);
    expect(historyRows(['x', 1])).toEqual([]);
  });
});

describe('the request and its decision', () => {
  // Three targets, one of each kind; a publication request is the one with both flags false.
  const submission = { id: 502, isSubmission: true, isLegacy: false };
  const legacy = { id: 6, isSubmission: false, isLegacy: true };
  const publication = { id: 9, isSubmission: false, isLegacy: false };

  it('loads from the base of its kind', () => {
    expect([submission, legacy, publication].map(reviewBase)).toEqual([
      '/mobile/submissions/502',
      '/legacy-revisions/6',
      '/publication-requests/9',
    ]);
  });

  // The two kinds differ in path and body: only a submission carries an edit token.
  it('sends a submission to its review path with the request edit token, else the top-level one', () => {
    const reply = { revision_token: 7, edit_token: 'top', request: { edit_token: 'inner' } };
    expect(decisionRequest(submission, reply, 'approve', '  ')).toEqual({
      path: '/public-submissions/502/review',
      body: { decision: 'approve', note: '', revision_token: 7, edit_token: 'inner' },
    });
    // A reply without a revision token sends an explicit null, so the key is still in the body.
    // The note is trimmed.
    expect(decisionRequest(submission, { edit_token: 'top' }, 'reject', ' دلیل ').body).toEqual({
      decision: 'reject',
      note: 'دلیل',
      revision_token: null,
      edit_token: 'top',
    });
    // The reply holds edit tokens, yet none may show up for a legacy revision.
    const body = decisionRequest(legacy, reply, 'reject', 'x');
    expect(body).toEqual({
      path: '/legacy-revisions/6/decision',
      body: { decision: 'reject', note: 'x', revision_token: 7 },
    });
    // `toEqual` ignores the order of keys, so the order of the body is checked separately.
    expect(Object.keys(decisionRequest(submission, reply, 'approve', '').body)).toEqual([
      'decision',
      'note',
      'revision_token',
      'edit_token',
    ]);
  });

  // A receipt needs four things at once: a requester, a kind with a source, a token and an id
  // above 0. Each refused row breaks exactly one of them.
  it.each([
    ['a requester of a submission', submission, false, 'token', true],
    ['a requester of a publication request', publication, false, 'token', true],
    ['an empty token', submission, false, '', false],
    ['id 0', { ...submission, id: 0 }, false, 'token', false],
    ['a legacy revision', legacy, false, 'token', false],
    ['a reviewer', submission, true, 'token', false],
  ])('a receipt for %s: %s', (_name, target, reviewer, token, expected) => {
    expect(postsReceipt(target, reviewer, token)).toBe(expected);
  });

  it('receipts by source', () => {
    expect([submission, publication, legacy].map(receiptSource)).toEqual([
      'publicestate',
      'publication',
      null,
    ]);
  });
});

describe('the review queue', () => {
  it.each([
    ['public_submission', 'آگهی شخصی', true, false],
    ['legacy_revision', 'ویرایش آگهی موجود سایت', false, true],
    ['edited_listing', 'ویرایش نیازمند بررسی', false, false],
    ['mystery', 'درخواست انتشار', false, false],
    [undefined, 'درخواست انتشار', false, false],
  ])('%s is labelled %s and opens with its flags', (type, label, isSubmission, isLegacy) => {
    expect(sourceLabel(type)).toBe(label);
    // The id arrives in Persian digits and must come out as the number 42; the name loses its
    // outer spaces.
    expect(queueTarget({ id: '۴۲', source_type: type ?? null, consultant: ' سارا رضایی ' })).toEqual({
      id: 42,
      isSubmission,
      isLegacy,
      requesterName: 'سارا رضایی',
    });
  });

  // Separators stay even around an empty value, so each value keeps its place in the line: without
  // an agency, two separators stand with only spaces between them.
  it('shows the total in Persian digits and a missing value as an empty text between its separators', () => {
    expect(queueTitle(143)).toBe('صف بررسی (۱۴۳)');
    expect(queueTitle(0)).toBe('صف بررسی (۰)');
    expect(
      queueLines({ source_type: 'public_submission', consultant: 'مهسا', area: 'فاز ۲', status: 'جدید' }),
    ).toBe('آگهی شخصی •  • مهسا\nفاز ۲ •  • جدید');
  });
});

describe('the personal ads', () => {
  // `processing` and an unknown status share a label but not the flag: only `processing` blocks
  // editing.
  it.each([
    ['pending', 'در انتظار بررسی', true],
    ['accepted', 'تأییدشده', true],
    ['rejected', 'رد شده', true],
    ['processing', 'در حال بررسی', false],
    ['odd', 'در حال بررسی', true],
  ])('%s reads %s', (status, label, editable) => {
    expect(personalStatus(status)).toEqual({ label, editable });
  });

  // A rent ad never falls back to its price: with `price_amount` 5 and no rent it reads as not
  // recorded.
  it.each([
    ['a rent ad without rent', { deal_type: 'rent', price_amount: 5 }, 'ثبت نشده'],
    ['a rent ad', { deal_type: 'rent', rent_amount: 25000000, price_amount: 5 }, '۲۵٬۰۰۰٬۰۰۰ تومان'],
    ['a sale ad', { deal_type: 'sale', price_amount: 1200, rent_amount: 9 }, '۱٬۲۰۰ تومان'],
    ['an ad without a deal', { price_amount: '' }, 'ثبت نشده'],
  ])('price of %s', (_name, row, text) => {
    expect(personalPrice(row)).toBe(text);
  });
});

describe('the legacy edit request', () => {
  // Meets every condition of the edit right; the refused rows below each change one field of it.
  const file = {
    id: 3,
    edit_token: 'legacy-3-1',
    editor_scope: 'legacy',
    source: 'wordpress',
    can_edit: true,
  };

  it.each([
    ['a full right', file, { id: 3, token: 'legacy-3-1' }],
    ['id 0', { ...file, id: 0 }, null],
    ['no token', { ...file, edit_token: undefined }, null],
    ['another scope', { ...file, editor_scope: 'platform' }, null],
    ['another source', { ...file, source: 'crm' }, null],
    ['no edit right', { ...file, can_edit: false }, null],
  ])('the right with %s', (_name, record, expected) => {
    expect(legacyEditRight(record)).toEqual(expected);
  });

  // A blank price means no change was asked for, so its key is left out; a blank description is a
  // real value and is sent.
  it('sends the price as plain Latin digits only when given, and an empty description as empty', () => {
    expect(legacyChanges(file, ' عنوان ', '', '۲٬۵۰۰٬۰۰۰')).toEqual({
      title: 'عنوان',
      description: '',
      price_amount: '2500000',
    });
    expect(legacyChanges(file, 'عنوان', ' متن ', '  ')).toEqual({ title: 'عنوان', description: 'متن' });
  });

  // The form shows Persian digits, so an untouched title differs from the stored one only in digit
  // form. It must go back exactly as stored, while a title edited from ۶۳ to ۶۵ goes out with
  // Latin digits.
  it('sends the title as the site stored it when only its price changed', () => {
    const stored = { ...file, title: 'فروش 63 متری فاز 2' };
    const shown = ozFa(stored.title);
    expect(shown).toBe('فروش ۶۳ متری فاز ۲');
    expect(legacyChanges(stored, shown, '', '۲٬۵۰۰')['title']).toBe('فروش 63 متری فاز 2');
    expect(legacyChanges(stored, 'فروش ۶۵ متری فاز ۲', '', '')['title']).toBe('فروش 65 متری فاز 2');
  });

  // The limit is 16 digits: the 16-digit price passes and the 17-digit one fails. Empty passes
  // because the price is optional, and a decimal point is refused.
  it.each([
    ['', null],
    ['۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶', null],
    ['۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷', 'قیمت صحیح معتبر وارد کنید'],
    ['12.5', 'قیمت صحیح معتبر وارد کنید'],
  ])('price %s', (price, error) => {
    expect(legacyPriceError(price)).toBe(error);
  });

  it('refuses a blank title', () => {
    expect(legacyTitleError('   ')).toBe('عنوان الزامی است');
    expect(legacyTitleError('x')).toBeNull();
  });
});
