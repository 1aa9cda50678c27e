// The neighbourhood market and the shops in the production build, by taps from the hub: the market and an
// ad signed out, the ad form and the user's own ads signed in, the stories and the stores, the products
// with their lists, the cart and the cash-on-delivery checkout, and the courier preview.
import type { Page } from '@playwright/test';
import { fillCheckout } from '../checkout_roads';
import { enterNumberAndCode, freshNumber } from '../phone_sign_in';
import { backToHub, hubBar, hubView, postAd, reviewAd, tokenFor } from './shop_roads';
import { backTo, expect as tourExpect, screen, startAtHub, test } from './tour';

// Each answer comes from the stand-in and each page from a chunk of its own: room for a busy machine.
const expect = tourExpect.configure({ timeout: 15_000 });

/**
 * Playwright resolves a relative path given to setFiles against the working directory of the run,
 * so the tests must start from the folder that holds assets/.
 */
const AD_PHOTO = 'assets/settings/dummy_property_image_01.jpg';
/**
 * Shared by the two signed-out taps, my ads and new ad, which both end on the same sign-in screen.
 */
const SIGN_IN_TITLE = 'به مروله پلاس خوش آمدید';

/**
 * These helpers return lazy locators: nothing is looked up until an action or an expectation uses
 * them, so one can be built before its page opens and stays usable after the page is closed and
 * opened again.
 */
const market = (page: Page) => page.getByTestId('classifieds-browse');
const adPage = (page: Page) => page.getByTestId('classified-ad-page');
const adForm = (page: Page) => page.getByTestId('ad-form');
const myAds = (page: Page) => page.getByTestId('my-ads-page');
const courier = (page: Page) => page.getByTestId('zavik-plus-preview');
/**
 * The catalogue can be opened again from a list that was itself opened from the catalogue. Should
 * several pages with this test id be in the document, .last() takes the last in document order,
 * where a bare locator would fail Playwright's strict mode. The product page and the lists do the
 * same.
 */
const catalogue = (page: Page) => page.getByTestId('product-catalog-page').last();
const productPage = (page: Page) => page.getByTestId('store-product-page').last();
const lists = (page: Page) => page.getByTestId('shopping-lists-page').last();
const storyViewer = (page: Page) => page.getByTestId('store-story-viewer');

/**
 * Needs the hub in front. It returns only once a first ad card is visible, so callers can use the
 * market's controls and list straight away.
 */
async function openMarket(page: Page): Promise<void> {
  await hubView(page).getByTestId('home-classifieds').getByRole('button', { name: 'مشاهده همه' }).click();
  await expect(market(page).getByTestId('ad-card').first()).toBeVisible();
}

/**
 * fill replaces whatever the box held, so searches can follow one another. It does not wait for
 * results: the caller must expect the card or the empty state it is after.
 */
async function searchMarket(page: Page, text: string): Promise<void> {
  const box = market(page).getByRole('searchbox');
  await box.fill(text);
  await box.press('Enter');
}

test('signed out: the market, a chip, an empty search, an ad with its share sheet and courier card, and the sign-in behind my ads', async ({
  page,
}, testInfo) => {
  await startAtHub(page);
  await openMarket(page);
  await screen(page, testInfo, 'market', 'بازار محله');

  const chip = market(page).getByRole('radio', { name: 'لوازم خانه' });
  await chip.click();
  // Ad cards were on screen before the tap, so a visible card alone would not show that the chip
  // took effect. The checked state does.
  await expect(chip).toHaveAttribute('aria-checked', 'true');
  await expect(market(page).getByTestId('ad-card').first()).toBeVisible();
  await screen(page, testInfo, 'market-home-goods', 'بازار محله');
  // The market mixes the township's listings in: their own chip shows only those.
  await market(page).getByRole('radio', { name: 'املاک' }).click();
  // Keys that start with "property:" mark the township's listings among the cards. Waiting for one
  // shows that the estate list has replaced the goods of the previous chip.
  await expect(market(page).locator('[data-key^="property:"]').first()).toBeVisible();
  await screen(page, testInfo, 'market-estate', 'بازار محله');
  // Returns to the "all" chip, so the searches below do not start with the estate chip chosen.
  await market(page).getByRole('radio', { name: 'همه' }).click();

  await searchMarket(page, 'زرافه');
  // The empty state is awaited before the cards are counted. A count of zero could also be met for
  // a moment while a list is being replaced.
  await expect(market(page).getByTestId('empty-ads')).toBeVisible();
  await expect(market(page).getByTestId('ad-card')).toHaveCount(0);
  await screen(page, testInfo, 'market-no-results', 'بازار محله');
  await market(page).getByRole('button', { name: 'پاک کردن جست‌وجو' }).click();

  // The seeded ad, by its title: other roads post and approve ads of their own meanwhile.
  await searchMarket(page, 'دوچرخه');
  // hasText matches a substring, and the click needs exactly one match, so this title must stay
  // unique among the cards shown.
  await market(page).getByTestId('ad-card').filter({ hasText: 'دوچرخه کوهستان سایز ۲۶' }).click();
  await expect(adPage(page)).toBeVisible();
  await screen(page, testInfo, 'ad', 'دوچرخه کوهستان سایز ۲۶');

  await adPage(page).getByRole('button', { name: 'اشتراک‌گذاری آگهی' }).click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await screen(page, testInfo, 'ad-share', 'اشتراک‌گذاری');
  // The locator given to backTo is a control on the page being returned to: here the ad's call
  // button, which lies under the share sheet.
  await backTo(page, adPage(page).getByRole('button', { name: 'تماس با فروشنده' }));

  await adPage(page).getByTestId('zavik-plus-entry-classified').click();
  await expect(courier(page).getByRole('heading', { name: 'انتخاب نوع سرویس' })).toBeVisible();
  await screen(page, testInfo, 'ad-courier', 'زاویک پلاس');
  // The target is the market, not the ad from which the courier page was opened, because the next
  // two taps use the market's own buttons.
  await backTo(page, market(page).getByRole('button', { name: 'آگهی‌های من' }));

  await market(page).getByRole('button', { name: 'آگهی‌های من' }).click();
  await expect(page.getByLabel('شماره موبایل')).toBeVisible();
  await screen(page, testInfo, 'my-ads-sign-in', SIGN_IN_TITLE);
  await backTo(page, market(page).getByRole('button', { name: 'آگهی‌های من' }));
  // Playwright matches role names by substring unless told otherwise; exact keeps out longer names
  // that merely contain these words.
  await market(page).getByRole('button', { name: 'ثبت آگهی', exact: true }).click();
  await expect(page.getByLabel('شماره موبایل')).toBeVisible();
  await screen(page, testInfo, 'new-ad-sign-in', SIGN_IN_TITLE);
});

test('signed in: the profile step, the ad form with its photo sheet and kept draft; my ads with a refused ad, its page, its edit form and the archive question', async ({
  page,
  request,
}, testInfo) => {
  // A sign-in, a form, a posted ad and its review: longer than one screen's road.
  test.slow();
  // The test leans on an account with no history: the profile step appears, and my ads is empty at
  // first. The number is kept because tokenFor needs it later to post an ad for the same account.
  const number = freshNumber();
  await startAtHub(page);
  await openMarket(page);
  await market(page).getByRole('button', { name: 'ثبت آگهی', exact: true }).click();
  await enterNumberAndCode(page, number);

  // A new account names itself before its first ad.
  const profile = page.getByTestId('profile-page');
  // The longer wait applies to this one expectation and overrides the 15 seconds configured above;
  // the code has just been entered and the profile step has yet to open.
  await expect(profile).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'ad-profile-step', 'پروفایل من');
  await page.getByTestId('profile-first-name').fill('سارا');
  await page.getByTestId('profile-last-name').fill('محمدی');
  await profile.getByRole('button', { name: 'ذخیره و ادامهٔ ثبت آگهی' }).click();
  await expect(adForm(page)).toBeVisible();
  await screen(page, testInfo, 'ad-form', 'ثبت آگهی کالا');

  const form = adForm(page);
  // Sent empty, the form names what each field lacks.
  await form.getByLabel(/اجازه می‌دهم این شماره/).check();
  await form.getByRole('button', { name: 'ارسال برای تأیید' }).click();
  // The form is expected to hold a single alert, with the title's message. The category's message
  // is looked up as plain text, since a second alert would make this locator ambiguous.
  await expect(form.getByRole('alert')).toHaveText('عنوان آگهی باید بین ۳ تا ۱۲۰ حرف باشد.');
  await expect(form.getByText('دسته‌بندی را انتخاب کنید.')).toBeVisible();
  await screen(page, testInfo, 'ad-form-errors', 'ثبت آگهی کالا');
  await form.getByRole('button', { name: 'افزودن عکس' }).click();
  await expect(page.getByTestId('image-source-sheet')).toBeVisible();
  await screen(page, testInfo, 'ad-form-photo-source', 'تصویر آگهی');
  // The wait starts before the tap and is left unawaited on purpose. Awaited here it would block
  // the tap that opens the chooser; started after the tap it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(AD_PHOTO);
  // Waits until the chosen picture is shown in the form, so the draft saved further down includes
  // it.
  await expect(form.getByTestId('ad-form-photo')).toHaveCount(1);
  await form.getByLabel('عنوان آگهی').fill('مبل دو نفره');
  await form.getByLabel('دسته‌بندی').selectOption('home');
  // Price and phone are typed in Persian digits, as a user's keyboard would give them; ۱۲۰۰۰۰۰ is
  // 1,200,000 toman.
  await form.getByLabel('قیمت به تومان').fill('۱۲۰۰۰۰۰');
  await form.getByLabel('توضیحات').fill('مبل سالم، بدون پارگی و لک.');
  await form.getByLabel('شمارهٔ تماس عمومی').fill('۰۹۱۲۱۱۱۲۲۳۳');
  // The status line confirms that the draft is stored. The steps after leaving depend on it:
  // without a stored draft there would be nothing to offer on the next new ad.
  await expect(form.getByTestId('ad-form-draft-status')).toHaveText('پیش‌نویس روی این دستگاه ذخیره شد');
  await screen(page, testInfo, 'ad-form-filled', 'ثبت آگهی کالا');

  // Leaving asks what becomes of the draft; kept, it is offered again on the next new ad.
  await page.goBack();
  // The same dialog test id also serves the archive question at the end of this test, so the
  // buttons tell which question is open.
  const leave = page.getByTestId('alert-dialog');
  await expect(leave.getByRole('button', { name: 'ذخیره و خروج' })).toBeVisible();
  await screen(page, testInfo, 'ad-form-leave', 'پیش‌نویس آگهی');
  await leave.getByRole('button', { name: 'ذخیره و خروج' }).click();
  // Closed once the draft is kept: a back pressed while it closes would go to the page below it.
  await expect(form).toHaveCount(0, { timeout: 20_000 });
  // The sign-in took the road back to the hub before the form opened.
  await backToHub(page);
  await openMarket(page);
  await market(page).getByRole('button', { name: 'ثبت آگهی', exact: true }).click();
  // form was built before the first form closed. Being a locator, it is looked up afresh and now
  // points at the newly opened form.
  await expect(form.getByTestId('ad-form-stored-draft')).toBeVisible();
  await screen(page, testInfo, 'ad-form-stored-draft', 'ثبت آگهی کالا');
  await form.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).click();
  // Title and photo are both checked, because a draft that brought back only the text would lose
  // the picture.
  await expect(form.getByLabel('عنوان آگهی')).toHaveValue('مبل دو نفره');
  await expect(form.getByTestId('ad-form-photo')).toHaveCount(1);
  // Leaving the form raises the draft question again, so the name of the button that answers it is
  // passed along. Without it the dialog would stand between the form and the hub.
  await backToHub(page, 'ذخیره و خروج');

  // The chooser of the bottom bar's create tab.
  await hubBar(page).getByRole('button', { name: 'ثبت آگهی' }).click();
  await expect(page.getByTestId('create-listing-chooser')).toBeVisible();
  await screen(page, testInfo, 'create-chooser', 'چه چیزی ثبت می‌کنید؟');
  await backToHub(page);

  await hubBar(page).getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('account-view').getByRole('button', { name: 'آگهی‌های من' }).click();
  // A kept draft does not count as an ad: nothing has been sent from this account yet, so the list
  // is still empty.
  await expect(myAds(page).getByTestId('empty-ads')).toBeVisible();
  await screen(page, testInfo, 'my-ads-empty', 'آگهی‌های من');
  await backToHub(page);

  // An ad of this account, turned back by the administrator with a note.
  const token = await tokenFor(request, number);
  // Posted through the API with a token for the number signed in on the page, so the ad belongs to
  // this account without filling in the form a second time.
  const adId = await postAd(request, token, 'میز تحریر چوبی');
  // The note given here is the text expected on the tile below, after its "یادداشت مدیر:" prefix;
  // change the two together.
  await reviewAd(request, adId, 'rejected', 'عکس واقعی کالا را بگذارید.');
  // My ads is opened anew from the hub, because the ad was posted and reviewed outside the page
  // after the empty list had been shown.
  await hubBar(page).getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('account-view').getByRole('button', { name: 'آگهی‌های من' }).click();
  const tile = myAds(page).getByTestId('my-ad-tile');
  // One tile exactly: the account has posted a single ad. The later taps rely on this too, since
  // they use tile without picking one of several.
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('نیازمند اصلاح');
  await expect(tile).toContainText('یادداشت مدیر: عکس واقعی کالا را بگذارید.');
  await screen(page, testInfo, 'my-ads', 'آگهی‌های من');

  await tile.getByRole('button', { name: /میز تحریر چوبی/ }).click();
  await expect(adPage(page).getByTestId('ad-status')).toHaveText('وضعیت: نیازمند اصلاح');
  await screen(page, testInfo, 'my-ad-page', 'میز تحریر چوبی');
  await backTo(page, myAds(page).getByRole('button', { name: /آگهی جدید/ }));

  await tile.getByRole('button', { name: 'ویرایش' }).click();
  // The form must show the title of the ad being edited, not that of the sofa draft kept earlier
  // in this test.
  await expect(adForm(page).getByLabel('عنوان آگهی')).toHaveValue('میز تحریر چوبی');
  await screen(page, testInfo, 'my-ad-edit', 'ویرایش آگهی کالا');
  await backTo(page, myAds(page).getByRole('button', { name: /آگهی جدید/ }));

  await tile.getByRole('button', { name: 'بایگانی' }).click();
  const archive = page.getByTestId('alert-dialog');
  await expect(archive.getByRole('button', { name: 'تأیید' })).toBeVisible();
  await screen(page, testInfo, 'my-ad-archive', 'آگهی بایگانی شود؟');
  // Declining must leave the ad as it was, so the tile is expected to carry the rejected status
  // still.
  await archive.getByRole('button', { name: 'انصراف' }).click();
  await expect(tile).toHaveAttribute('data-status', 'rejected');
});

test('the stores: the story strip and its player, a clip that cannot play, the directory and a store page', async ({
  page,
}, testInfo) => {
  test.slow();
  await startAtHub(page);
  const strip = hubView(page).getByTestId('home-store-strip');
  // Checked before any story is opened, while the first ring should still be unseen. It also waits
  // for the strip to load.
  await expect(strip.getByTestId('store-story-item').first()).toHaveAttribute('data-ring', 'unseen');

  await strip.getByRole('button', { name: 'استوری نانوایی مروله' }).click();
  // Waits for the player to report that the story has started, not merely for the viewer to be
  // open, so the screen shows a running story.
  await expect(storyViewer(page)).toHaveAttribute('data-started', 'true');
  await screen(page, testInfo, 'story-player', 'نانوایی مروله');
  await storyViewer(page).getByRole('button', { name: 'بستن' }).click();
  // The viewer must be gone before the next tap, which lands on the strip of the hub beneath it.
  await expect(storyViewer(page)).toHaveCount(0);

  // This store's clip is broken on the site: the player says so and offers the next story.
  await strip.getByRole('button', { name: 'استوری گلفروشی یاس' }).click();
  await expect(storyViewer(page).getByText('نمایش این استوری ممکن نیست.')).toBeVisible();
  await screen(page, testInfo, 'story-player-broken', 'گلفروشی یاس');
  // From the player, the store's own page.
  await storyViewer(page).getByRole('button', { name: 'باز کردن صفحه فروشگاه' }).click();
  // One locator serves both stores of this test, the florist here and the bakery later; the
  // heading tells which page is open.
  const business = page.getByTestId('town-business-page');
  await expect(business.getByRole('heading', { name: 'گلفروشی یاس' })).toBeVisible();
  await screen(page, testInfo, 'store-from-story', 'گلفروشی یاس');
  await backToHub(page);

  await strip.getByRole('button', { name: 'مشاهده همه' }).click();
  const directory = page.getByTestId('storefront-directory');
  // ۱۶ is 16. The number is fixed in the text, so adding or removing a store in the seeded data
  // means changing it here.
  await expect(directory.getByTestId('storefront-directory-count')).toHaveText('۱۶ فروشگاه');
  await screen(page, testInfo, 'store-directory', 'فروشگاه‌های محله');
  // Unlike the market's search, this one filters as the text is typed; no Enter is pressed.
  await directory.getByLabel('نام فروشگاه یا نوع محصول').fill('زرافه');
  // The button that brings all stores back marks the empty result, and is awaited before the zero
  // count for the same reason as in the market.
  await expect(directory.getByRole('button', { name: 'نمایش همه فروشگاه‌ها' })).toBeVisible();
  await expect(directory.getByTestId('storefront-card')).toHaveCount(0);
  await screen(page, testInfo, 'store-directory-no-results', 'فروشگاه‌های محله');
  await directory.getByRole('button', { name: 'نمایش همه فروشگاه‌ها' }).click();
  await expect(directory.getByTestId('storefront-card').first()).toBeVisible();
  const bakeries = directory.getByRole('button', { name: 'نان و شیرینی', exact: true });
  await bakeries.click();
  // The category is a toggle button, so its state is read from aria-pressed, where the market's
  // radio chips use aria-checked.
  await expect(bakeries).toHaveAttribute('aria-pressed', 'true');
  await expect(directory.getByTestId('storefront-card').first()).toBeVisible();
  await screen(page, testInfo, 'store-directory-bakeries', 'فروشگاه‌های محله');
  await directory.getByRole('button', { name: 'دیدن فروشگاه نانوایی مروله' }).click();
  await expect(business.getByRole('heading', { name: 'نانوایی مروله' })).toBeVisible();
  await expect(business.getByTestId('product-card').first()).toBeVisible();
  await screen(page, testInfo, 'store-page', 'نانوایی مروله');

  // The store's own page on the shop site is shared; with no share sheet on this device, the sheet says so.
  await business.getByRole('button', { name: 'اشتراک‌گذاری فروشگاه' }).click();
  const share = page.getByTestId('share-sheet');
  // exact asks for an element whose whole text is the host name, so a longer text containing it,
  // such as a full link, does not match.
  await expect(share.getByText('shop.localhost', { exact: true })).toBeVisible();
  await share.getByRole('button', { name: 'سایر برنامه‌ها' }).click();
  await expect(share.getByRole('alert')).toHaveText('اشتراک‌گذاری در دسترس نیست؛ متن و لینک را کپی کنید.');
  await backTo(page, business.getByRole('button', { name: 'سبد خرید فروشگاه‌ها' }));

  await business.getByRole('button', { name: 'مشاهدهٔ نان لواش' }).click();
  await expect(productPage(page).getByTestId('product-title')).toHaveText('نان لواش');
  await screen(page, testInfo, 'store-product', 'نان لواش');
  await backTo(page, business.getByRole('button', { name: 'سبد خرید فروشگاه‌ها' }));

  await business.getByRole('button', { name: 'سبد خرید فروشگاه‌ها' }).click();
  const cart = page.getByTestId('commerce-cart-page');
  // Only product pages are viewed in this test and nothing is added, so the cart must still be
  // empty.
  await expect(cart.getByText('سبد خرید خالی است. از فروشگاه‌های محله محصول انتخاب کنید.')).toBeVisible();
  await screen(page, testInfo, 'cart-empty', 'سبد خرید مروله پلاس');
  await backTo(page, business.getByRole('button', { name: 'سبد خرید فروشگاه‌ها' }));

  await business.getByTestId('zavik-plus-entry-storefront').click();
  await expect(courier(page)).toBeVisible();
  await screen(page, testInfo, 'store-courier', 'زاویک پلاس');
});

test('the products: a search, a product, the wishlist and the compare list with its picker, the cart, the cash-on-delivery checkout and its receipt', async ({
  page,
}, testInfo) => {
  test.slow();
  await startAtHub(page);
  await hubView(page).getByTestId('home-service-products').click();
  await expect(catalogue(page).getByTestId('product-card').first()).toBeVisible();
  await screen(page, testInfo, 'catalogue', 'محصولات فروشگاه‌ها');
  // The first card's text serves as a fingerprint of page one: it must differ after "next" and
  // come back after "previous". Reading it is a one-time snapshot, which is why the visible card
  // is awaited first.
  const firstCard = await catalogue(page).getByTestId('product-card').first().textContent();
  await catalogue(page).getByRole('button', { name: 'صفحهٔ بعد' }).click();
  // This expectation retries until the text changes, so it also waits for the second page.
  // textContent is typed as possibly null, hence the fallback.
  await expect(catalogue(page).getByTestId('product-card').first()).not.toHaveText(firstCard ?? '');
  await screen(page, testInfo, 'catalogue-next-page', 'محصولات فروشگاه‌ها');
  await catalogue(page).getByRole('button', { name: 'صفحهٔ قبل' }).click();
  await expect(catalogue(page).getByTestId('product-card').first()).toHaveText(firstCard ?? '');

  // The compare list, empty, and the catalogue as its picker.
  await catalogue(page).getByRole('button', { name: 'مقایسهٔ محصولات' }).click();
  await expect(lists(page).getByRole('heading', { name: 'چه محصولاتی را مقایسه کنیم؟' })).toBeVisible();
  await screen(page, testInfo, 'compare-empty', 'مقایسهٔ محصولات');
  await lists(page).getByRole('button', { name: 'افزودن محصول' }).click();
  // Resolves to the catalogue opened from the compare list, by way of .last(); the first catalogue
  // uses the same test id.
  const picker = catalogue(page);
  // exact matters because "مقایسه" is also part of longer names, such as the "دیدن مقایسه (۲
  // محصول)" button tapped below.
  await expect(picker.getByRole('button', { name: 'مقایسه', exact: true }).first()).toBeVisible();
  await screen(page, testInfo, 'compare-picker', 'افزودن به مقایسه');
  // Each word must match one card only, since the tap is strict. The two picks give the count in
  // the next button's name, ۲ for 2, and then two columns in the comparison.
  for (const name of ['لواش', 'تافتون'])
    await picker
      .getByTestId('product-card')
      .filter({ hasText: name })
      .getByRole('button', { name: 'مقایسه', exact: true })
      .click();
  await picker.getByRole('button', { name: 'دیدن مقایسه (۲ محصول)' }).click();
  await expect(lists(page).getByTestId('compare-column')).toHaveCount(2);
  await screen(page, testInfo, 'compare-two', 'مقایسهٔ محصولات');
  await backTo(page, catalogue(page).getByRole('button', { name: 'علاقه‌مندی محصولات' }));

  await catalogue(page).getByRole('button', { name: 'علاقه‌مندی محصولات' }).click();
  await expect(lists(page).getByText('محصولات دلخواهتان را نگه دارید')).toBeVisible();
  await screen(page, testInfo, 'wishlist-empty', 'علاقه‌مندی محصولات');
  await backTo(page, catalogue(page).getByRole('button', { name: 'مقایسهٔ محصولات' }));

  await catalogue(page).getByLabel('جست‌وجوی محصول').fill('زرافه');
  await expect(catalogue(page).getByRole('heading', { name: 'محصولی پیدا نشد' })).toBeVisible();
  await screen(page, testInfo, 'catalogue-no-results', 'محصولات فروشگاه‌ها');
  await catalogue(page).getByLabel('جست‌وجوی محصول').fill('شیر پرچرب');
  // The query is only part of the product's title, and a single card must remain; the next step
  // opens it by its full name.
  await expect(catalogue(page).getByTestId('product-card')).toHaveCount(1);
  await screen(page, testInfo, 'catalogue-search', 'محصولات فروشگاه‌ها');
  await catalogue(page).getByRole('button', { name: 'مشاهدهٔ شیر پرچرب یک لیتری' }).click();
  await expect(productPage(page).getByTestId('product-title')).toHaveText('شیر پرچرب یک لیتری');
  await screen(page, testInfo, 'product', 'شیر پرچرب یک لیتری');

  await productPage(page).getByRole('button', { name: 'اشتراک‌گذاری' }).click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await screen(page, testInfo, 'product-share', 'اشتراک‌گذاری');
  await backTo(page, productPage(page).getByRole('button', { name: 'افزودن به سبد خرید' }));

  await productPage(page).getByRole('button', { name: 'علاقه‌مندی', exact: true }).click();
  await productPage(page).getByRole('button', { name: 'علاقه‌مندی محصولات' }).click();
  await expect(lists(page).getByText('۱ محصول برای بعد')).toBeVisible();
  await screen(page, testInfo, 'wishlist', 'علاقه‌مندی محصولات');
  await backTo(page, productPage(page).getByRole('button', { name: 'افزودن به سبد خرید' }));

  await productPage(page).getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  const cart = page.getByTestId('commerce-cart-page');
  // Adding the product leads straight to the cart, so no separate tap opens it. One tap must make
  // one line.
  await expect(cart.getByTestId('cart-item')).toHaveCount(1);
  await screen(page, testInfo, 'cart', 'سبد خرید مروله پلاس');

  await cart.getByRole('button', { name: 'تکمیل و ثبت سفارش' }).click();
  const checkout = page.getByTestId('commerce-checkout-page');
  await expect(checkout.getByLabel('نام', { exact: true })).toBeVisible();
  await screen(page, testInfo, 'checkout', 'ثبت سفارش');
  await checkout.getByRole('button', { name: 'ثبت آدرس و دریافت روش‌های ارسال' }).click();
  // Several empty fields can show this same message, so the first one is taken.
  await expect(checkout.getByText('این بخش الزامی است').first()).toBeVisible();
  await screen(page, testInfo, 'checkout-errors', 'ثبت سفارش');
  // The checkout opened again starts clean.
  await backTo(page, cart.getByRole('button', { name: 'تکمیل و ثبت سفارش' }));
  await cart.getByRole('button', { name: 'تکمیل و ثبت سفارش' }).click();
  // The address comes before the delivery choice: the form's button saves the address and fetches
  // the shipping methods, and the radio tapped next is one of them.
  await fillCheckout(page);
  await checkout.getByRole('radio', { name: /تحویل حضوری/ }).click();
  const confirm = checkout.getByRole('button', { name: 'ثبت نهایی سفارش و ارسال به فروشنده' });
  // Waits for the final button to be enabled after the shipping method is chosen; the order is
  // placed only after the screen is taken.
  await expect(confirm).toBeEnabled();
  await screen(page, testInfo, 'checkout-shipping', 'ثبت سفارش');
  await confirm.click();

  const receipt = page.getByTestId('commerce-receipt-page');
  // The order number is not known in advance, so the pattern accepts one or more Persian digits.
  // The anchors rule out any other text around it.
  await expect(receipt.getByTestId('receipt-order-id')).toHaveText(/^شماره سفارش: [۰-۹]+$/);
  await screen(page, testInfo, 'receipt', 'رسید سفارش');
});

test('the courier preview from the hub banner and the account card: the services, the sample route and the history', async ({
  page,
}, testInfo) => {
  await startAtHub(page);
  await hubView(page).getByTestId('zavik-plus-home-banner').click();
  await expect(courier(page).getByRole('heading', { name: 'انتخاب نوع سرویس' })).toBeVisible();
  await screen(page, testInfo, 'courier', 'زاویک پلاس');
  await courier(page).getByRole('radio', { name: 'ارسال فوری' }).click();
  await courier(page).getByTestId('zavik-preview-route').click();
  // The route is a sample only: its submit button must stay disabled, so no courier order is sent
  // from here.
  await expect(courier(page).getByTestId('zavik-submit-disabled')).toBeDisabled();
  await screen(page, testInfo, 'courier-route', 'نوع ارسال');
  await courier(page).getByRole('button', { name: 'سوابق ارسال' }).click();
  await expect(courier(page).getByText('سوابق هنوز در دسترس نیست')).toBeVisible();
  await screen(page, testInfo, 'courier-history', 'سوابق ارسال');
  await backToHub(page);

  await hubBar(page).getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('account-view').getByTestId('zavik-plus-entry-account').click();
  // The account card opens the history directly: the same message as above is expected without
  // choosing a service or tapping the history button.
  await expect(courier(page).getByText('سوابق هنوز در دسترس نیست')).toBeVisible();
  await screen(page, testInfo, 'courier-from-account', 'سوابق ارسال');
});
