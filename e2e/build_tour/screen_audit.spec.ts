// The screen audit on small crafted pages: each fault it must catch, and what it must let be.
import { expect, test } from '../stand_in';
import {
  ARROW_WAY,
  DIRECTIONAL_GLYPHS,
  TARGET_PX,
  pageAudit,
  pageReach,
  pageTargets,
  swipeAudit,
  type AuditCheck,
} from './screen_audit';

/**
 * One crafted page and the outcome expected of it. The tests below share this shape: each puts
 * `body` into a page shell, runs one audit function and compares only the `check` and `text` of
 * the faults, so paths, boxes and measured details may change without touching these lists. `name`
 * is passed to the assertion as its message, which is how a failing entry is told from its
 * neighbours. `scrolled` is read by the reach test alone.
 */
interface Case {
  readonly name: string;
  readonly body: string;
  /** The faults expected, as check and the text (or glyph) of the element named. */
  readonly faults: readonly (readonly [AuditCheck, string])[];
  /** Layers the page itself leaves scrolled (the audit puts back what it scrolls, no more). */
  readonly scrolled?: number;
}

/**
 * The audit knows an icon by its `font-family` matching "material" or "icons", so these spans
 * count as icons even if no such font loads. Their text must then be exactly a glyph name, as it
 * is looked up whole in the glyph lists. The inline-block matters for the mirrored ones: a CSS
 * transform does not apply to a plain inline box.
 */
const ICON = "font-family: 'Material Icons'; display: inline-block";

/**
 * Pages for `pageAudit` in the light scheme. Bodies often pair a fault with a near twin that must
 * pass, so a threshold that drifts either way shows up. On white, #777 gives about 4.48:1 and
 * fails the 4.5 limit, while #767676 gives about 4.54:1 and passes. #949494 gives about 3.03:1:
 * enough at 24 px, where 3:1 is asked, and too little at 16 px. Black at alpha 0.3 is first
 * blended to about #b3b3b3 and judged as that, near 2.1:1.
 */
const cases: Case[] = [
  {
    name: 'a card wider than the screen, and what it carries named once',
    body: '<div style="margin-left:-30px;width:420px"><p>کارت</p></div>',
    faults: [['overflow', 'کارت']],
  },
  {
    name: 'a sideways strip of chips holds what it scrolls to',
    body: `<div style="display:flex;overflow-x:auto;width:390px">${'<button style="flex:none;width:120px">چیپ</button>'.repeat(6)}</div>`,
    faults: [],
  },
  {
    name: 'a page that scrolls up and down does not hold what sticks out of its sides',
    body: '<div style="height:400px;overflow-y:auto"><div style="height:900px"><p style="width:420px;margin-left:-15px">ردیف</p></div></div>',
    faults: [['overflow', 'ردیف']],
  },
  {
    name: "a whole-screen frame that clips: a pager's other page is let be, a card cut in half is not",
    body: `<div style="position:fixed;inset:0;overflow:hidden"><section style="position:absolute;left:-390px;width:390px;height:300px">صفحهٔ بعد</section>
      <div style="position:absolute;top:400px;left:-30px;width:420px">نیمه</div></div>`,
    faults: [['overflow', 'نیمه']],
  },
  {
    name: 'hidden, inert, clipped away and map panes are not looked at',
    body: `<p style="position:absolute;left:-500px;visibility:hidden">پنهان</p>
      <div inert><p style="position:absolute;left:-500px">بی‌اثر</p></div>
      <p style="position:absolute;left:-500px;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">خوانا</p>
      <div class="leaflet-container"><p style="position:absolute;left:-500px">نقشه</p></div>`,
    faults: [],
  },
  {
    name: 'a dialog out of the screen',
    body: '<div role="dialog" style="position:fixed;left:-9px;top:100px;width:359px;height:200px"></div>',
    // Untitled as well: the heading rule names it too.
    faults: [
      ['overflow', ''],
      ['dialog', ''],
      ['heading', ''],
    ],
  },
  {
    name: 'text just under 4.5:1, and just over it',
    body: '<p style="color:#777">کم‌رنگ</p><p style="color:#767676">خوانا</p>',
    faults: [['contrast', 'کم‌رنگ']],
  },
  {
    name: 'the text colour’s alpha, and a see-through backdrop blended down to the opaque one',
    body: `<p style="color:rgba(0,0,0,0.3)">نیم‌رنگ</p>
      <div style="background:#000"><div style="background:rgba(255,255,255,0.9)"><p style="color:#fff">سفید</p></div></div>`,
    faults: [
      ['contrast', 'نیم‌رنگ'],
      ['contrast', 'سفید'],
    ],
  },
  {
    name: "a gradient's palest stop behind white text, and a dark gradient that holds it",
    body: `<div style="background:linear-gradient(#004548, #fbf7ef)"><p style="color:#fff">روشن</p></div>
      <div style="background:#fff linear-gradient(#004548, #12403f)"><p style="color:#fff">تیره</p></div>
      <div style="background:#fff linear-gradient(color-mix(in srgb, #2e8b57 22%, white), color-mix(in srgb, #2e8b57 90%, black))"><p style="color:#fff">آمیخته</p></div>
      <div style="background:#fff linear-gradient(color-mix(in srgb, #004548 90%, black), #12403f)"><p style="color:#fff">آمیختهٔ تیره</p></div>`,
    faults: [
      ['contrast', 'روشن'],
      ['contrast', 'آمیخته'],
    ],
  },
  {
    name: 'large text may be 3:1; disabled controls, ones marked disabled and text over a picture are let be',
    body: `<p style="color:#949494;font-size:24px">بزرگ</p><p style="color:#949494;font-size:16px">کوچک</p>
      <button disabled style="color:#ddd;background:#fff">غیرفعال</button><span aria-disabled="true" style="color:#ddd">۱۹</span>
      <div style="background:#fff url(data:image/gif;base64,R0lGODlhAQABAAAAACw=)"><p style="color:#eee">روی عکس</p></div>`,
    faults: [['contrast', 'کوچک']],
  },
  {
    name: "an icon's glyph must be seen at 3:1 (dark teal stars on near black), one over a photo is let be, a mixed colour is read",
    body: `<div style="background:#121212"><span style="${ICON};color:#0d5457">star</span><span style="${ICON};color:#6fd6d9">grade</span></div>
      <div style="position:relative;width:64px;height:64px"><img alt="" style="width:64px;height:64px" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="><span style="${ICON};position:absolute;top:20px;left:20px;color:#fff">favorite</span></div>
      <div style="background:#121212"><span style="color:color-mix(in srgb, #0d5457 90%, white)">سایه</span></div>`,
    faults: [
      ['contrast', 'star'],
      ['contrast', 'سایه'],
    ],
  },
  {
    name: 'an icon over a photo below the screen is let be as on it, one on white there is not',
    body: `<div style="height:1200px"></div>
      <div style="position:relative;width:64px;height:64px"><img alt="" style="width:64px;height:64px" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="><span style="${ICON};position:absolute;top:20px;left:20px;color:#fff">favorite</span></div>
      <div style="background:#fff"><span style="${ICON};color:#fff">grade</span></div>`,
    faults: [['contrast', 'grade']],
  },
  {
    name: 'directional glyphs in right-to-left text: unmirrored, mirrored twice, mirrored once, left to right',
    // Each in the middle of its line, where the way it points says nothing.
    body: `<div dir="rtl" style="text-align:center"><div><span style="${ICON}">chevron_left</span></div>
      <div><span style="transform:scaleX(-1);display:inline-block"><span style="${ICON};transform:scaleX(-1)">arrow_forward</span></span></div>
      <div><span style="${ICON};transform:scaleX(-1)">chevron_right</span></div><div><span style="${ICON}">home</span></div></div>
      <div dir="ltr" style="text-align:center"><span style="${ICON}">arrow_back</span></div>`,
    faults: [
      ['mirror', 'chevron_left'],
      ['mirror', 'arrow_forward'],
    ],
  },
  {
    name: "an arrow at a row's end points out of it: the wrong glyph mirrored, a text arrow, and the right ones",
    body: `<div dir="rtl">
      <button style="display:flex;width:390px"><span>بلوک</span><span style="flex:1"></span><span style="${ICON};transform:scaleX(-1)">chevron_left</span></button>
      <button style="display:flex;width:390px"><span>ردیف</span><span style="flex:1"></span><span style="${ICON};transform:scaleX(-1)">chevron_right</span></button>
      <header style="display:flex;width:390px"><button style="${ICON};transform:scaleX(-1)">arrow_back</button><h2 style="flex:1">عنوان</h2></header>
      <p style="width:390px;margin:0">ثبت فروشگاه →</p><p style="width:390px;margin:0">ثبت فروشگاه ←</p>
      <button style="width:48px"><span style="${ICON};transform:scaleX(-1)">chevron_left</span></button></div>`,
    faults: [
      ['arrow-way', 'chevron_left'],
      ['arrow-way', '→'],
    ],
  },
  {
    name: "a chevron packed after its words at a card's foot: judged at the end of that run, not of the grid",
    // The right-hand card's chevron points on, out of its run, though it sits at the grid's right side (icons 16 px
    // wide, as the kit draws them, whether or not the font has loaded).
    body: `<div dir="rtl" style="display:grid;grid-template-columns:1fr 1fr;gap:8px;width:390px">
      <button style="display:flex;flex-direction:column"><b>واحدها</b><span style="display:flex;gap:4px">مشاهده<span style="${ICON};width:16px;overflow:hidden;transform:scaleX(-1)">chevron_right</span></span></button>
      <button style="display:flex;flex-direction:column"><b>گزارش‌ها</b><span style="display:flex;gap:4px">مشاهده<span style="${ICON};width:16px;overflow:hidden;transform:scaleX(-1)">chevron_left</span></span></button></div>`,
    faults: [['arrow-way', 'chevron_left']],
  },
  {
    name: 'a page names itself with one level-one heading: none, two, one inside its dialog only, and one',
    body: `<div data-route-kind="page" style="height:100px"><h2>بدون عنوان</h2></div>
      <div data-route-kind="page" style="height:100px"><h1>یک</h1><div role="heading" aria-level="1">دو</div></div>
      <div data-route-kind="page" style="height:100px"><div role="dialog" aria-labelledby="in"><h1 id="in">برگه</h1></div></div>
      <div data-route-kind="page" style="height:100px"><div role="heading" aria-level="1">تنظیمات</div></div>
      <div data-route-kind="page" hidden><p>صفحهٔ پوشیده</p></div>`,
    faults: [
      ['heading', ''],
      ['heading', ''],
      ['heading', ''],
    ],
  },
  {
    name: 'a sheet or dialog names its title by aria-labelledby: none, a missing id, an empty title, and one',
    body: `<div role="dialog" style="height:60px"><p>خروج از حساب؟</p></div>
      <div role="dialog" aria-labelledby="nowhere" style="height:60px"><p>خروجی</p></div>
      <div role="dialog" aria-labelledby="empty" style="height:60px"><h2 id="empty"> </h2></div>
      <div role="alertdialog" aria-labelledby="t" style="height:60px"><h2 id="t">حذف آگهی</h2></div>`,
    faults: [
      ['heading', ''],
      ['heading', ''],
      ['heading', ''],
    ],
  },
  {
    name: 'a chosen segment told apart by a faint shade only, and ones told apart by fill, a border and a sliding underline',
    body: `<div role="tablist"><button role="tab" aria-selected="true" style="background:#f1f1f1;color:#222">خرید و فروش</button><button role="tab" aria-selected="false" style="background:#fff;color:#222">رهن و اجاره</button></div>
      <div role="tablist"><button role="tab" aria-selected="true" style="background:#00676b;color:#fff">فروش</button><button role="tab" aria-selected="false" style="background:#fff;color:#222">اجاره</button></div>
      <div role="radiogroup"><span role="radio" aria-checked="true" style="color:#00676b;border-bottom:2px solid #00676b">روشن</span><span role="radio" aria-checked="false" style="color:#5a5a5a">تیره</span></div>
      <div role="tablist" style="position:relative"><button role="tab" aria-selected="true" style="background:none;border:0;color:#222">همه</button><button role="tab" aria-selected="false" style="background:none;border:0;color:#222">تازه</button><span style="position:absolute;bottom:0;left:0;width:30px;height:3px;background:#00676b"></span></div>`,
    faults: [['chosen', 'خرید و فروش']],
  },
  {
    name: "a checked radio's tick that cannot be seen on its backdrop, and one that can",
    body: `<div style="background:#2b2b2b"><label style="color:#fff"><input type="radio" checked style="accent-color:#0d3b3d">حالت تیره</label></div>
      <div style="background:#2b2b2b"><label style="color:#fff"><input type="radio" checked style="accent-color:#6fd6d9">حالت روشن</label></div>`,
    faults: [['chosen', 'حالت تیره']],
  },
  {
    name: "radio cards told apart by their glyph's filled dot, and ones whose dot is as faint as their fill",
    body: `<div role="radiogroup"><button role="radio" aria-checked="true" style="background:#fff;color:#222"><span style="${ICON};color:#00676b">radio_button_checked</span>فوری</button><button role="radio" aria-checked="false" style="background:#fff;color:#222"><span style="${ICON};color:#00676b">radio_button_unchecked</span>اقتصادی</button></div>
      <div role="radiogroup"><button role="radio" aria-checked="true" style="background:#fff;color:#222"><span style="${ICON};color:#eeeeee">radio_button_checked</span>حضوری</button><button role="radio" aria-checked="false" style="background:#fff;color:#222"><span style="${ICON};color:#00676b">radio_button_unchecked</span>پیک</button></div>`,
    faults: [
      ['contrast', 'radio_button_checked'],
      ['chosen', 'حضوری'],
    ],
  },
];

/** A phone's page: as wide as the screen, as the app's own page says. */
const phonePage = (body: string) =>
  `<html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0;background:#fff">${body}</body></html>`;

/**
 * Attributes for a screen layer that clips. `data-route-kind` is what the audits climb to from the
 * title to find the screen. `overflow:hidden` is the point of it in the reach pages: `pageReach`
 * scrolls only areas set to auto or scroll, so content below the fold stays out of reach, yet
 * focusing a field or setting `scrollTop` can still move the layer. Other attributes, such as an
 * id, may follow it in a tag, but a second `style` would be ignored by the HTML parser.
 */
const PAGE = 'data-route-kind="page" style="position:fixed;inset:0;overflow:hidden"';

/**
 * Pages for `pageReach`. In the bar case the scroller brings the button's centre to the middle of
 * the 844 px screen, y 422, and the bar covers everything from y 400 down (the later `top` wins),
 * so the hit test finds the bar. The 600 px spacer after the button leaves room to scroll that
 * far. The two title cases keep their button fixed at the bottom, so that the reach check passes
 * and the title fault stands alone.
 */
const reachCases: Case[] = [
  {
    name: 'a page layer that clips instead of scrolling: its last button out of reach',
    body: `<div ${PAGE}><h1>فرم</h1><div style="height:1600px"></div><button>ارسال</button></div>`,
    faults: [['reach', 'ارسال']],
  },
  {
    name: 'a bar over the last button once scrolled to',
    body: `<div data-route-kind="page" style="position:fixed;inset:0;overflow-y:auto"><h1>فرم</h1>
      <div style="height:1600px"></div><button style="height:40px">ثبت</button><div style="height:600px"></div></div>
      <div style="position:fixed;left:0;right:0;top:0;bottom:0;background:#fff;z-index:2;pointer-events:auto;top:400px;bottom:0"></div>`,
    faults: [['reach', 'ثبت']],
  },
  {
    name: 'a page that scrolls to its last button, and a covered page behind it',
    body: `<div data-route-kind="page" inert style="position:fixed;inset:0"><button>پشت</button></div>
      <div data-route-kind="page" style="position:fixed;inset:0;overflow-y:auto;background:#fff"><h1>فرم</h1>
      <div style="height:1600px"></div><button>ارسال</button></div>`,
    faults: [],
  },
  {
    name: 'a clipping layer left scrolled under its title by a field filled before',
    body: `<div ${PAGE} id="layer"><h1 style="margin:0">فرم</h1><div style="height:1200px"></div>
      <button style="position:fixed;bottom:0">ادامه</button></div>
      <script>document.getElementById('layer').scrollTop = 33;</script>`,
    faults: [['focus-title', 'فرم']],
    scrolled: 1,
  },
  {
    name: 'a passing notice over the last button is not a bar',
    body: `<div data-route-kind="page" style="position:fixed;inset:0"><h1>فرم</h1><button style="position:absolute;bottom:0">ارسال</button></div>
      <div data-testid="toast" style="position:fixed;left:0;right:0;bottom:0;height:60px;background:#333;z-index:3"><span style="color:#fff">ذخیره شد</span></div>`,
    faults: [],
  },
  {
    name: 'focusing a field far down a clipping layer pushes the title off the screen',
    body: `<div ${PAGE}><h1 style="margin:0">فرم</h1><div style="height:1200px"></div><input aria-label="نام">
      <button style="position:fixed;bottom:0">ادامه</button></div>`,
    faults: [['focus-title', 'فرم']],
  },
];

/** Screens drawn in the dark scheme: a dark page whose surfaces may or may not have followed it. */
const darkPage = (body: string) =>
  `<html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0;background:#121212;color:#eee">${body}</body></html>`;

/**
 * Pages for the scheme rule. In the first, the pale paragraph is not named because the section
 * around it is already recorded as a light surface. The second collects the exemptions, each by
 * its own rule: the 20×20 mark has 400 square px, under the 2304 floor; the tint's alpha of 0.12
 * is below 0.9; the button's #83dbdf has a luminance near 0.61 and channels 92 apart, so it is
 * neither near white nor a pale grey.
 */
const darkCases: Case[] = [
  {
    name: 'a card and a field left in the light palette, named once by their outermost surface',
    body: `<div ${PAGE}><h1>درخواست‌ها</h1>
      <section style="background:#fff;color:#172445;padding:12px"><p style="background:#f0f3f8">در حال بررسی</p></section>
      <label style="display:block;background:linear-gradient(#fbf7ef,#ffffff);color:#173734;height:48px">جست‌وجو</label></div>`,
    faults: [
      ['scheme', 'در حال بررسی'],
      ['scheme', 'جست‌وجو'],
    ],
  },
  {
    name: "dark surfaces, a small light mark, a translucent tint, a lifted brand fill, a logo's own white tile, a toast, a framed page and a map are not faults",
    body: `<div ${PAGE}><h1>فروشگاه</h1>
      <section style="background:#1d2224;padding:12px">کارت<span style="display:inline-block;width:20px;height:20px;background:#fff"></span></section>
      <div style="background:rgb(255 255 255 / 0.12);height:60px">پس‌زمینه</div>
<div style="background:#fff;width:76px;height:76px;padding:4px"><img alt="" width="68" height="68"></div>
      <div role="status" style="background:#e6e1e5;color:#1c1b1f;height:50px">ذخیره شد</div>
      <button style="background:#83dbdf;color:#00363a;width:160px;height:48px">ثبت سفارش</button>
      <iframe title="صفحه" style="background:#fff;width:300px;height:100px"></iframe>
      <div style="background:#e0e0e0;height:100px"><div class="leaflet-container" style="height:100px"><div style="background:#f2efe9;height:100px"></div></div></div></div>`,
    faults: [],
  },
];

/**
 * Pages for `pageTargets`, which wants 44 px each way less half a pixel of rounding, so 40×40
 * fails and 120×44 passes. The tick box is small itself, but the larger of its own box and its
 * label's is measured, and the label is 48 px high. The block link is judged because only links
 * displayed inline count as running text. The select is named by its `aria-label`, which is
 * preferred to the text of its options.
 */
const targetCases: Case[] = [
  {
    name: 'controls smaller than a finger, and those a finger takes',
    body: `<div ${PAGE}><h1>فرم</h1>
      <button style="width:40px;height:40px">ریز</button>
      <button style="width:120px;height:44px">بسنده</button>
      <select aria-label="ساعت" style="height:19px"><option>۰۹</option></select>
      <a href="#" style="display:block;height:20px">پیوند</a></div>`,
    faults: [
      ['target', 'ریز'],
      ['target', 'ساعت'],
      ['target', 'پیوند'],
    ],
  },
  {
    name: 'a box with its label as one target, a link in running text, and what is covered or disabled',
    body: `<div data-route-kind="page" inert><button style="width:10px;height:10px">پشت</button></div>
      <div ${PAGE}><h1>فرم</h1>
      <label style="display:flex;align-items:center;height:48px"><input type="checkbox">موافقم</label>
      <p>متن با <a href="#">پیوند درون متن</a> ادامه دارد.</p>
      <button disabled style="width:10px;height:10px">خاموش</button></div>`,
    faults: [],
  },
];

/**
 * Fourteen rows of 120 px make exactly 1680 px, about twice the screen's height. The zero margin
 * keeps that sum exact, and the pull-to-refresh case below relies on it for its 1680 px box:
 * change the row height or the count and its two heights must follow.
 */
const ROWS = '<p style="height:120px;margin:0">ردیف</p>'.repeat(14);

/**
 * Pages for `swipeAudit`. The inner box of the second has 1681 px of content in 1680 px, an
 * overflow of 1 px. That is under the 16 px needed to be an area of its own or to rule out a
 * starting point, so the stroke starts on it and the page behind it stays still. In the third, a
 * downward stroke would start at 0.8 × 844, about y 675. The strip covers y 300 to 700 at all five
 * places tried across, so no start is found and no stroke is made.
 */
const swipeCases: Case[] = [
  {
    name: 'a page that scrolls under the finger to its end and back',
    body: `<div data-route-kind="page" style="position:fixed;inset:0;overflow-y:auto"><h1>فهرست</h1>${ROWS}</div>`,
    faults: [],
  },
  {
    name: 'a pull-to-refresh box one pixel taller than itself inside the page that scrolls, keeping the swipe',
    body: `<div data-route-kind="page" style="position:fixed;inset:0;overflow-y:auto"><h1>فروشگاه</h1>
      <div style="height:1680px;overflow-y:auto;overscroll-behavior-y:contain">
      <div style="height:1681px">${ROWS}</div></div></div>`,
    faults: [['swipe', 'ردیف']],
  },
  {
    name: 'a sideways strip across the middle is not where the finger starts',
    body: `<div data-route-kind="page" style="position:fixed;inset:0;overflow-y:auto"><h1>فهرست</h1>${ROWS}
      <div style="position:fixed;left:0;right:0;top:300px;height:400px;display:flex;overflow-x:auto">${'<span style="flex:none;width:200px">کارت</span>'.repeat(5)}</div></div>`,
    faults: [],
  },
];

// Every test here follows the same path: load a crafted page, run one audit function, compare what
// it reports with the list. The comparisons are hard ones inside loops, so the first page that
// differs ends its test and the later entries of that list are not run.
test.describe('the screen audit', () => {
  // The crafted pages are written for this size, so it cannot change alone. A 420 px card starting
  // at -30 ends exactly at the right edge, 390; the pager's other page sits at -390, wholly
  // outside; and the bar at y 400 covers the middle of the screen, y 422.
  test.use({ viewport: { width: 390, height: 844 } });

  test('finds each crafted fault on the whole page, and none on the clean ones', async ({ page }) => {
    for (const c of cases) {
      // Replaces the whole document, so no styles, scroll positions or marks from the previous
      // entry reach this one.
      await page.setContent(phonePage(c.body));
      // The glyph lists travel as arguments because the function runs in the browser, where
      // nothing imported here exists. `dark` is left out and falls back to false, which keeps the
      // scheme rule off for these pages.
      const faults = await page.evaluate(pageAudit, { glyphs: DIRECTIONAL_GLYPHS, ways: ARROW_WAY });
      // `toEqual` compares order and count too. Faults from the walk over the elements come first,
      // in document order, then page headings, dialog titles, chosen states and checked inputs.
      // That is why the faint radio dot is listed as `contrast` before `chosen`, and the stray
      // dialog as `overflow`, `dialog`, then `heading`. Moving a block inside `pageAudit` can
      // therefore fail this test with the same faults found.
      expect(
        faults.map((f) => [f.check, f.text]),
        c.name,
      ).toEqual(c.faults);
    }
  });

  test('finds the surfaces of a dark screen left light, and only those', async ({ page }) => {
    for (const c of darkCases) {
      await page.setContent(darkPage(c.body));
      // `dark: true` is what turns the scheme rule on. The audit does not work the scheme out from
      // the page's colours, so the dark shell alone would not do it.
      const faults = await page.evaluate(pageAudit, {
        glyphs: DIRECTIONAL_GLYPHS,
        ways: ARROW_WAY,
        dark: true,
      });
      // The other checks run over these pages as well, but only `scheme` faults are compared, so
      // an entry here says nothing about contrast or headings.
      expect(
        faults.filter((f) => f.check === 'scheme').map((f) => [f.check, f.text]),
        c.name,
      ).toEqual(c.faults);
    }
    // The light scheme's own surfaces are what it is drawn in.
    await page.setContent(phonePage(darkCases[0]?.body ?? ''));
    // The same body that yields two faults in the dark run is audited without `dark`, and must
    // yield none: light cards are a fault by the scheme asked for, not by their paint.
    const light = await page.evaluate(pageAudit, { glyphs: DIRECTIONAL_GLYPHS, ways: ARROW_WAY });
    expect(light.filter((f) => f.check === 'scheme')).toEqual([]);
  });

  test("finds the screen's last control out of reach or covered, and a title pushed off by a field", async ({
    page,
  }) => {
    for (const c of reachCases) {
      await page.setContent(phonePage(c.body));
      // A locator's `elementHandle` is strict and throws if several elements match, so each body
      // in this list may hold only one `h1`. The handle belongs to the document just loaded and
      // has to be fetched again for every page.
      const title = await page.locator('h1').elementHandle();
      // The handle arrives in the page as the live element. `pageReach` climbs from it to the
      // screen's layer, and also uses it to tell whether the title has been pushed off.
      const faults = await page.evaluate(pageReach, { title });
      expect(
        faults.map((f) => [f.check, f.text]),
        c.name,
      ).toEqual(c.faults);
      // What the audit scrolled and focused is put back.
      const scrolled = await page.evaluate(
        () => [...document.querySelectorAll('[data-route-kind]')].filter((l) => l.scrollTop !== 0).length,
      );
      // Zero unless the entry says otherwise. The page whose script sets `scrollTop` to 33 expects
      // 1, because the audit returns a layer to where it found it, not to the top.
      expect(scrolled, `${c.name}: layers left scrolled`).toBe(c.scrolled ?? 0);
    }
  });

  test('finds every control of the screen smaller than a finger', async ({ page }) => {
    for (const c of targetCases) {
      await page.setContent(phonePage(c.body));
      // One entry has an inert page lying behind the real one. Leaving inert layers out keeps the
      // title, and so the layer that gets measured, on the page in front.
      const title = await page.locator('[data-route-kind]:not([inert]) h1').elementHandle();
      // The limit is passed in for the same reason as the glyph lists: the constant does not exist
      // in the browser. Taking it from `TARGET_PX` keeps this test on the value the tour itself
      // uses.
      const faults = await page.evaluate(pageTargets, { title, least: TARGET_PX });
      expect(
        faults.map((f) => [f.check, f.text]),
        c.name,
      ).toEqual(c.faults);
    }
  });
  test('turns each scrolling area to its end and back by touch, and names the area a swipe does not move', async ({
    page,
  }) => {
    for (const c of swipeCases) {
      await page.setContent(phonePage(c.body));
      const title = await page.locator('h1').elementHandle();
      // Unlike the other audits, this one runs on the test's side and calls into the page step by
      // step, since real touch strokes are sent through a DevTools session, which Playwright
      // offers only on Chromium. A stroke runs from 0.8 to 0.2 of the visible height, about 506 px
      // here, or the reverse on the way back. After a stroke that moves nothing, the audit stops
      // trying further directions, so the pull-to-refresh page reports one fault.
      const faults = await swipeAudit(page, title);
      expect(
        faults.map((f) => [f.check, f.text]),
        c.name,
      ).toEqual(c.faults);
      // Looks at everything inside the layer, not only the layer itself as the reach test does,
      // because a stroke may move any nested box that overflows.
      const scrolled = await page.evaluate(
        () =>
          [...document.querySelectorAll('[data-route-kind], [data-route-kind] *')].filter(
            (l) => l.scrollTop !== 0,
          ).length,
      );
      // These pages all start at the top, so zero means every recorded position was put back. That
      // happens in the audit's `finally` block, so it also holds for the page whose swipe fails.
      expect(scrolled, `${c.name}: areas left scrolled`).toBe(0);
    }
  });
});
