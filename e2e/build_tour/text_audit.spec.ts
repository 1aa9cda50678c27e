// The text audit on small crafted pages: each fault it must catch, and what it must let be.
import { expect, test } from '../stand_in';
import {
  HALF_SPACE_WORDS,
  pageText,
  seededNames,
  TEXT_ALLOWED,
  TEXTS_KEPT,
  UNIT_IDS,
  type TextCheck,
  type TextFault,
} from './text_audit';

/**
 * A page and the exact faults it must yield. The list is compared in order: elements come in
 * document order, and within one text the checks report as `judge` runs them: date, half-space,
 * arabic-letter, raw-id, separator, shortcode, key, latin, digits. So «واحد 201» lists its raw-id
 * before its digits, and a new case must follow the same order.
 */
interface Case {
  /**
   * Shown as the message of a failed comparison, the only thing that tells which page of the loop
   * broke.
   */
  readonly name: string;
  /**
   * Markup put unescaped into the page's body, so a case can set attributes, inline styles and
   * nested elements.
   */
  readonly body: string;
  /** The faults expected: check, where on the element, and the tokens named. */
  readonly faults: readonly (readonly [TextCheck, TextFault['where'], readonly string[]])[];
}

/**
 * An inline style is enough, since the audit reads the computed `font-family` and the font need
 * not load. Without it `chevron_left` has the shape of a snake_case key and would be reported. The
 * single quotes let it sit inside a double-quoted `style` attribute.
 */
const ICON = "font-family: 'Material Icons'";

/**
 * Tokens are listed once per text, so `25 000 000` gives `25` and `000`. Latin words are taken out
 * before digits are read: `09xxxxxxxxx` gives the word `xxxxxxxxx`, then the digits `09`, while
 * MP4 leaves no digit behind. Dates are matched on folded digits, so ۲۰۲۶/۱۲/۲۰ is named as
 * `2026/12/20`; it gets no digits fault, because Persian digits are the right ones outside a code.
 */
const cases: Case[] = [
  {
    name: 'English words and a Latin comma in Persian lines, and in a list of options',
    body: `<p>سرمایه‌گذار buyer</p><p>خلاصه: Next</p><p>خوش آمدید, مدیر سایت</p>
      <select><option>پیش‌نویس</option><option>Draft</option></select>`,
    faults: [
      ['latin', 'text', ['buyer']],
      ['latin', 'text', ['Next']],
      ['latin', 'text', [',']],
      ['latin', 'option', ['Draft']],
    ],
  },
  {
    name: 'what a Persian writer keeps in Latin, and what the site sends, by shape and by seeded name',
    body: `<p>فقط JPEG، PNG یا WebP؛ ویدئو MP4 یا MOV؛ موقعیت GPS</p><p>agent1@morvaleh.example</p>
      <p>کد پیگیری MS-301 و VIS-1402-0004</p><p>مالک فروش · MV-1001</p><p>© OpenStreetMap contributors · ODbL</p><p>https://shop.localhost/store/daftar-sara/</p>
      <p>Chrome روی Android</p><p>عکس listing-1001-1.jpg</p><p>۷۸۰٬۰۰۰ تومان</p>
      <p>نسخه پیشنهادی: B</p><p>12 Baker Street</p>
      <p>برای دو شیفت: 09:00-13:00,16:00-21:00؛ برای روز تعطیل: closed</p><span data-testid="studio-status"><strong>on_hold</strong></span><h1>zadezoz idur</h1>`,
    faults: [],
  },
  {
    name: 'raw string keys: the whole text, a slug in brackets, a key inside a line',
    body: `<span>this_field_cannot_be_empty</span><span>crm.lead.title</span><span>[motorcycle-bicycle]</span>
      <p>روش تماس: in_person</p><span>agency.localhost</span>`,
    faults: [
      ['key', 'text', ['this_field_cannot_be_empty']],
      ['key', 'text', ['crm.lead.title']],
      ['key', 'text', ['[motorcycle-bicycle]']],
      ['key', 'text', ['in_person']],
    ],
  },
  {
    name: "Latin and Arabic-Indic digits in the app's own texts",
    body: `<p>780,000 ریال</p><p>شماره سفارش: 1201</p><p>رشد -208%</p><p>طبقه ٣</p><p>(34% fit)</p>
      <p>۱۲٫۱+٪</p><p>کد AP-۱۰۰۱x</p>`,
    faults: [
      ['digits', 'text', ['780,000']],
      ['digits', 'text', ['1201']],
      ['digits', 'text', ['-208%']],
      ['digits', 'text', ['٣']],
      ['latin', 'text', ['fit']],
      ['digits', 'text', ['34%']],
      ['latin', 'text', ['AP', 'x']],
    ],
  },
  {
    name: "a site's texts once drawn: Latin digits in a title and an address, an English refusal, a code made Persian",
    body: `<h2>فروش آپارتمان 1 خوابه 136 متری</h2><p>خیابان گلستان، پلاک 69</p><span>3</span>
      <p>Missing the Nonce header. This endpoint requires a valid nonce.</p><p>Not Found</p>
      <p>MV-1005</p><p>MV-۱۰۰۵</p><input placeholder="09123456789"><input placeholder="09xxxxxxxxx">`,
    faults: [
      ['digits', 'text', ['1', '136']],
      ['digits', 'text', ['69']],
      ['digits', 'text', ['3']],
      [
        'latin',
        'text',
        ['Missing', 'the', 'Nonce', 'header', 'This', 'endpoint', 'requires', 'a', 'valid', 'nonce'],
      ],
      ['latin', 'text', ['Not', 'Found']],
      ['digits', 'text', ['MV-۱۰۰۵']],
      ['digits', 'placeholder', ['09123456789']],
      ['latin', 'placeholder', ['xxxxxxxxx']],
      ['digits', 'placeholder', ['09']],
    ],
  },
  {
    name: 'Gregorian dates, in Latin or Persian digits or by month name; Jalali ones let be',
    body: `<p>10:00 2026-12-20</p><p>۲۰۲۶/۱۲/۲۰</p><p>۲۰/۱۲/۲۰۲۶</p><p>۲۰ دسامبر</p><p>۱۴۰۵/۰۹/۲۹</p>
      <p>۲۹ آذر ۱۴۰۵</p><p>مه صبحگاهی</p>`,
    faults: [
      ['date', 'text', ['2026-12-20']],
      ['digits', 'text', ['10:00', '2026-12-20']],
      ['date', 'text', ['2026/12/20']],
      ['date', 'text', ['20/12/2026']],
      ['date', 'text', ['20 دسامبر']],
    ],
  },
  {
    name: 'a word the app writes with a half-space, written without it',
    body: `<button>گفتوگو</button><p>شروع گفتوگو با ادمین</p><span>پایانیافته</span><p>پیشنهاد دستهبندی</p>
      <p>شروع گفت‌وگو با ادمین</p><p>پایان‌یافته</p>`,
    faults: [
      ['half-space', 'text', ['گفتوگو']],
      ['half-space', 'text', ['گفتوگو']],
      ['half-space', 'text', ['پایانیافته']],
      ['half-space', 'text', ['دستهبندی']],
    ],
  },
  {
    name: '«·» beside a digit, in the same text or beside a number drawn in its own element',
    body: `<p>واحد ۴ · شارژ آذر</p><p>۰۹:۰۰ تا ۱۲:۰۰ · ۶۰ دقیقه</p><p>واحد <bdi>۴</bdi> · شارژ آذر</p>
      <p>فروش · فعال</p><p>واحد ۴، شارژ آذر</p>`,
    faults: [
      ['separator', 'text', ['۴ ·']],
      ['separator', 'text', ['۰۰ · ۶۰']],
      ['separator', 'text', ['۴ ·']],
    ],
  },
  {
    name: 'fields: a native date input, a placeholder, a value sent back as typed',
    body: `<input type="date" aria-label="موعد اقدام"><input placeholder="mm/dd/yyyy"><input value="25 000 000">
      <input placeholder="جست‌وجو" value="۱۰۰۵"><input type="password" value="admin-pass-2026">`,
    faults: [
      ['native-date', 'field', ['date']],
      ['latin', 'placeholder', ['mm', 'dd', 'yyyy']],
      ['digits', 'value', ['25', '000']],
    ],
  },
  {
    name: "a site's shortcodes left in an excerpt or a body, whole or closing; a bracketed slug stays a key",
    body: `<p>برای هماهنگی بازدید [contact-form-7 id="12" title="تماس"] تماس بگیرید</p>
      <p>[gallery ids="4,5"] عکس‌های واحد</p><p>[caption]نمای ساختمان[/caption]</p><p>ادامهٔ مطلب [&hellip;]</p>
      <span>[motorcycle-bicycle]</span>`,
    faults: [
      ['shortcode', 'text', ['[contact-form-7 id="12" title="تماس"]']],
      ['shortcode', 'text', ['[gallery ids="4,5"]']],
      ['shortcode', 'text', ['[caption]', '[/caption]']],
      ['key', 'text', ['[motorcycle-bicycle]']],
    ],
  },
  {
    name: 'raw ids where a name or a date belongs: a unit by its record id, a code ending in a clock reading',
    body: `<p>رزرو واحد ۱۰۴ ثبت شد</p><p>واحد 201</p><p>کد رزرو CLR-104-1798822613689</p>
      <p>واحد ۱۱، برج یاس</p><p>کد پیگیری VIS-1402-0004 و MS-301</p>`,
    faults: [
      ['raw-id', 'text', ['واحد ۱۰۴']],
      ['raw-id', 'text', ['واحد 201']],
      ['digits', 'text', ['201']],
      ['raw-id', 'text', ['CLR-104-1798822613689']],
    ],
  },
  {
    name: 'Latin digits in a title, a typed phone and amount, a map point; a kept Latin word keeps its own',
    body: `<h3>فروش آپارتمان 2 خوابه</h3><input type="tel" value="09120000002"><input value="2500000">
      <p>موقعیت: 35.754836,51.571240</p><p>فایل MP4</p>`,
    faults: [
      ['digits', 'text', ['2']],
      ['digits', 'value', ['09120000002']],
      ['digits', 'value', ['2500000']],
      ['digits', 'text', ['35.754836,51.571240']],
    ],
  },
  {
    name: 'an Arabic yeh or kaf in a Persian name, joined or not; the Persian letters let be',
    body: `<p>شهرك غرب</p><p>برج نيلوفر ۲</p><option>فاز ۲</option><p>شهرک غرب، برج نیلوفر</p>`,
    faults: [
      ['arabic-letter', 'text', ['شهرك']],
      ['arabic-letter', 'text', ['نيلوفر']],
    ],
  },
  {
    name: 'not looked at: hidden and inert text, icon ligatures, text marked as another language, map credits',
    body: `<p style="display:none">Draft</p><div inert><p>Draft</p></div><span style="${ICON}">chevron_left</span>
      <button lang="en">English</button><div class="leaflet-control-attribution">Leaflet | © OpenStreetMap</div>`,
    faults: [],
  },
];

/** A phone's Persian page. */
const phonePage = (body: string, lang = 'fa') =>
  `<html lang="${lang}" dir="rtl"><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0">${body}</body></html>`;

test.describe('the text audit', () => {
  // Layout is part of the result: an element with no width or height is skipped, but one below the
  // fold is still judged, as only size and visibility are asked, not position.
  test.use({ viewport: { width: 390, height: 844 } });

  test('finds each crafted fault and lets be what a Persian screen may show', async ({ page }) => {
    for (const c of cases) {
      // Replaces the whole document, so nothing of the previous case is left to be judged. The
      // default `fa` language is needed here, as any other makes `pageText` return null.
      await page.setContent(phonePage(c.body));
      // The function is sent to the browser as source text, so it can't reach this module's
      // constants; the word lists must travel as its argument, and it builds its sets from them
      // there.
      const faults =
        (await page.evaluate(pageText, {
          allowed: TEXT_ALLOWED,
          keptTexts: TEXTS_KEPT,
          joinedWords: HALF_SPACE_WORDS,
          unitIds: UNIT_IDS,
        })) ?? [];
      // Paths and cut texts are left out to keep the cases short; the next test covers the path. A
      // mismatch throws, so the cases after it don't run.
      expect(
        faults.map((f) => [f.check, f.where, f.tokens]),
        c.name,
      ).toEqual(c.faults);
    }
  });

  test('names the element under its nearest test id, and lets a screen in another language be', async ({
    page,
  }) => {
    // Only the `b` holds text of its own, so the two wrappers add no fault. Both classes have the
    // build's shape, name, hash and line: `row_ab12c_3` must come out as `row`.
    await page.setContent(
      phonePage(
        '<div data-testid="cart-total"><div class="row_ab12c_3"><b class="sum_x9y8z_7">780,000</b></div></div>',
      ),
    );
    // The other lists default to empty, which turns off the half-space and unit-id checks but not
    // the digits check this page trips.
    const faults = await page.evaluate(pageText, { allowed: TEXT_ALLOWED });
    // The path is the nearest test id, then the direct parent, then the element. The parent is
    // dropped when it is itself the test id's element or the body.
    expect(faults?.map((f) => f.path)).toEqual(['[data-testid="cart-total"] … div.row > b.sum']);
    // On a Persian page this text would give a latin fault for `Settings` and a digits fault for
    // `12`, so only the language can explain the silence.
    await page.setContent(phonePage('<p>Settings 12</p>', 'en'));
    // Null means not audited, as against an empty list for a page without faults; `auditText`
    // turns it into an empty list for its callers.
    expect(await page.evaluate(pageText, { allowed: TEXT_ALLOWED })).toBeNull();
  });

  test("takes the site's names from the stand-in's seeded names, not its codes and states", () => {
    const names = seededNames();
    // The case with «Chrome روی Android» passes only while both words are among the seeded names.
    expect(names).toEqual(expect.arrayContaining(['Chrome', 'Android', 'Iran']));
    // A state word let in here would silence the audit wherever it is drawn. `pageText` compares
    // without case, so `draft` in either spelling would also let `Draft` through; this list keeps
    // case, hence both are asked.
    for (const word of ['buyer', 'tenant', 'in_person', 'draft', 'Draft']) expect(names).not.toContain(word);
  });

  test("takes as raw the stand-in's unit ids that are no unit's number", () => {
    // Ids are strings in Latin digits, the form `pageText` folds «۱۰۴» to before looking it up.
    expect(UNIT_IDS).toEqual(expect.arrayContaining(['101', '104', '201']));
    // An id that is also some unit's number must be left out, or a correct «واحد ۱۱» would be
    // reported as a raw id.
    for (const number of ['4', '11', '12']) expect(UNIT_IDS).not.toContain(number);
  });

  test('knows the words the app writes with a half-space by their joined form, and no word written whole', () => {
    // These three come from the fixed list `HALF_SPACED`, so they are present even if no source
    // text writes them yet.
    expect(HALF_SPACE_WORDS).toEqual(expect.arrayContaining(['گفتوگو', 'میشود', 'جستوجو']));
    for (const word of ['خانه', 'گفت', 'شارژ']) expect(HALF_SPACE_WORDS).not.toContain(word);
  });
});
