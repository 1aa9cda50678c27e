// Design orders from the studio: a logo order with its photo and upload
// progress, the bot link, a receipt, the review with its revision and
// acceptance and the saved file, a lost create answer and a changed price.
import type { Page, Request } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { dropFirstAnswer, shot } from './building_roads';
import { opened, recordOpenedAddresses } from './opened_addresses';
import { jpeg, sentRequests, textAsPhoto } from './picked_media';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

// The phone-sized viewport holds for every test of the file, so the screenshots and the scrolling
// to the hub card are those of a narrow screen.
test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

// agent1 has an active shop and no design orders of its own, so these roads share nothing with others.
const USER = 'agent1';

/** From the next start on, the browser's save dialog records the names it was asked for. */
async function recordSavedFiles(page: Page): Promise<void> {
  // An init script takes effect at the next page load, so this has to be called before openForm,
  // which does the first goto. It runs ahead of the page's own scripts and again on each full
  // load, where the list starts empty. The function is sent to the browser as text and can use
  // nothing from the test's scope.
  await page.addInitScript(() => {
    const saved: { name: string; size: number }[] = [];
    const w = window as unknown as { savedFiles: typeof saved; showSaveFilePicker: unknown };
    w.savedFiles = saved;
    // The replacement answers in the shape of the File System Access API: a handle, then a
    // writable with write and close. Each step resolves at once, so no native dialog holds the
    // test up.
    w.showSaveFilePicker = ({ suggestedName }: { suggestedName: string }) =>
      Promise.resolve({
        createWritable: () =>
          Promise.resolve({
            write: (data: Blob) => {
              // An entry is added for each write, not for each file: a design written in two
              // pieces would give two entries, and the length of 1 expected later would fail.
              saved.push({ name: suggestedName, size: data.size });
              return Promise.resolve();
            },
            close: () => Promise.resolve(),
          }),
      });
  });
}

/**
 * Goes the whole way a buyer takes, from sign-in through the hub card and the service sheet to the
 * form, and returns the form's locator. Sign-in comes before the goto so that the hub loads with
 * the account in place. The data-kind check ties the opened form to the chosen service before a
 * test fills anything in.
 */
async function openForm(page: Page, kind: 'logo' | 'product') {
  await signInThroughLab(page, USER, `${USER}-pass-2026`);
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  const card = page.getByTestId('home-design-studio');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button').click();
  const studio = page.getByTestId('design-lab-page');
  await studio.getByTestId(`design-service-${kind}`).click();
  await page.getByTestId('design-start-order').click();
  const form = page.getByTestId('design-lab-form');
  await expect(form).toHaveAttribute('data-kind', kind);
  return form;
}

async function pickPhoto(page: Page, button: string, hue: number) {
  // The wait is started before the clicks and awaited after them. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and starting it after the second click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(await jpeg(page, hue));
}

/**
 * Compares the path alone, so a query string does not matter. The path has to end in /orders,
 * which keeps out later calls on one order: /design/orders/41/action is not a create.
 */
const isCreate = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/morvaleh-plus/v1/design/orders');

test('a text file picked as the order photo is refused by name and nothing is sent', async ({ page }) => {
  const form = await openForm(page, 'logo');
  const sent = sentRequests(page, /\/design\/orders/);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('design-photo-pick').click();
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(textAsPhoto('sketch.jpg'));
  // Told under the photo's button, in the words of the field's hint, and not in the form's own line.
  await expect(form.getByTestId('refused-photo')).toContainText(
    '«sketch.jpg» عکس نیست؛ یک عکس JPEG، PNG یا WebP انتخاب کنید.',
  );
  await expect(form.getByTestId('design-form-message')).toHaveCount(0);
  // The list is read once, without retrying, so this stands after the visible refusal, when the
  // form has already dealt with the file.
  expect(sent).toEqual([]);
});

test('a logo order with a photo goes to payment, the bot link and a receipt', async ({ page }, testInfo) => {
  await recordOpenedAddresses(page);
  const form = await openForm(page, 'logo');
  await form.getByTestId('design-brief-business').fill('نانوایی سنتی');
  await form.getByTestId('design-style-مدرن').click();
  // Pressing a style chip writes its text into the style field, so the field's value is what shows
  // the choice.
  await expect(form.getByTestId('design-brief-style')).toHaveValue('مدرن');
  await pickPhoto(page, 'design-photo-pick', 30);
  await form.getByTestId('design-terms-accepted').check();
  // The submit waits on the wire, so the upload's progress, reported through the upload path, stays in view.
  await page.route('**/design/orders/*/action', async (route) => {
    // The single star in the pattern stands for one path segment, the order's id, so the create
    // call to /design/orders is not held back. After 1.5 seconds fallback hands the request to any
    // handler registered earlier, or else to the network.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fallback();
  });
  await form.getByTestId('design-submit-order').click();
  // The full hundred percent is expected while the action request is still held. The form is
  // locked for that time, which the disabled business field shows. Without the delay the form
  // could be gone before these checks and the screenshot.
  await expect(form.getByTestId('design-form-progress')).toHaveText('در حال ثبت و بارگذاری: ۱۰۰٪');
  await expect(form.getByTestId('design-brief-business')).toBeDisabled();
  await shot(page, testInfo, 'design-form-uploading');

  const order = page.getByTestId('design-lab-order');
  await expect(order.getByRole('heading', { name: 'پرداخت سفارش را کامل کنید' })).toBeVisible();
  await expect(page.getByTestId('design-lab-form')).toHaveCount(0);
  await shot(page, testInfo, 'design-order-payment');

  await order.getByTestId('design-payment').click();
  // The address is recorded inside the page some time after the click, so the list is polled until
  // it holds one entry.
  await expect.poll(() => opened(page)).toHaveLength(1);
  // The pattern is anchored at both ends: the start value is the prefix and exactly 48 lower-case
  // hex digits, and an added parameter would fail it.
  expect((await opened(page))[0]).toMatch(/^https:\/\/t\.me\/MorvalehDesignBot\?start=qvxd_[a-f0-9]{48}$/);
  await order.getByTestId('design-payment').click();
  await expect(page.getByText('اطلاعات پرداخت به ربات ارسال شد.')).toBeVisible();

  // With neither an image nor a tracking number the receipt is refused on the order page. The
  // number alone is then enough, typed in Persian digits and with no image picked.
  await order.getByTestId('design-submit-receipt').click();
  await expect(order.getByTestId('design-order-error')).toHaveText(
    'تصویر رسید یا شماره پیگیری را وارد کنید.',
  );
  await order.getByTestId('design-tracking').fill('۱۲۳۴۵۶');
  await order.getByTestId('design-submit-receipt').click();
  await expect(order.getByRole('heading', { name: 'رسید شما برای بررسی ثبت شد' })).toBeVisible();
  await expect(order).toHaveAttribute('data-status', 'receipt_submitted');
  await shot(page, testInfo, 'design-order-receipt');
});

test('ready for review: a blank revision is refused, acceptance saves the design', async ({
  page,
  request,
}, testInfo) => {
  await recordSavedFiles(page);
  const form = await openForm(page, 'logo');
  await form.getByTestId('design-brief-business').fill('کافه محله');
  await form.getByTestId('design-terms-accepted').check();
  await form.getByTestId('design-submit-order').click();
  const order = page.getByTestId('design-lab-order');
  await expect(order).toHaveAttribute('data-status', 'awaiting_payment');
  const id = await order.getAttribute('data-order');
  // The order is moved on from the studio's side, outside the page. The press on the refresh
  // button that follows is what brings the new status, the note and the preview into view.
  await request.post(`${AGENCY_STAND_IN}/stand-in/design/orders/${String(id)}`, {
    data: { status: 'ready_for_review', note: 'طرح اول آماده است.' },
  });
  await order.getByRole('button', { name: 'تازه‌سازی سفارش' }).click();
  await expect(order.getByRole('heading', { name: 'طرح شما آمادهٔ بررسی است' })).toBeVisible();
  await expect(order.getByTestId('design-admin-note')).toHaveText('طرح اول آماده است.');
  await expect(order.getByTestId('design-preview')).toBeVisible();
  await expect(order).toContainText('۲ نوبت اصلاح طبق شرایط سفارش باقی مانده است.');
  await shot(page, testInfo, 'design-order-review');

  await page.getByTestId('design-revision').click();
  // Three spaces make a value that is not empty but has nothing in it, so a plain check for an
  // empty field would let it through. After the refusal the dialog stays open with the typed text
  // unchanged.
  await page.getByTestId('design-revision-reason').fill('   ');
  await page.getByTestId('design-revision-send').click();
  await expect(page.getByText('اصلاح موردنظر را توضیح دهید.')).toBeVisible();
  await expect(page.getByTestId('design-revision-reason')).toHaveValue('   ');
  // The dialog is closed without sending. The acceptance that follows also shows that the refused
  // revision left the order open for review.
  await page.getByRole('button', { name: 'انصراف' }).click();

  await page.getByTestId('design-accept').click();
  await page.getByRole('dialog').getByRole('button', { name: 'طرح را تأیید می‌کنم' }).click();
  await expect(order.getByRole('heading', { name: 'تحویل نهایی ثبت شد' })).toBeVisible();
  await page.getByTestId('design-view-latest').click();
  await page.getByTestId('design-file-save').click();
  // The viewer closing marks the end of the save, so the recorded list can be read once right
  // after it.
  await expect(page.getByTestId('design-file-viewer')).toHaveCount(0);
  const saved = await page.evaluate(
    () => (window as unknown as { savedFiles: { name: string; size: number }[] }).savedFiles,
  );
  expect(saved).toHaveLength(1);
  // The name is built from the order's id: order 41 would be saved as design-41.png.
  expect(saved[0]?.name).toBe(`design-${String(id)}.png`);
  expect(saved[0]?.size).toBeGreaterThan(0);
});

test('a create whose answer is lost on the wire is sent again with the same key: one order', async ({
  page,
}) => {
  const form = await openForm(page, 'logo');
  await form.getByTestId('design-brief-business').fill('گل‌فروشی');
  await form.getByTestId('design-terms-accepted').check();
  // Set before the first submit, so that it is this create whose answer is lost. The pattern ends
  // at /orders, which leaves the calls on a single order alone.
  const sent = await dropFirstAnswer(page, /\/morvaleh-plus\/v1\/design\/orders$/);
  await form.getByTestId('design-submit-order').click();
  // The second submit has to wait for this message, the sign that the first attempt is over. The
  // typed business name must outlive the failure, as the buyer sends the same form again.
  await expect(form.getByTestId('design-form-message')).toBeVisible();
  await expect(form.getByTestId('design-brief-business')).toHaveValue('گل‌فروشی');
  await form.getByTestId('design-submit-order').click();
  const order = page.getByTestId('design-lab-order');
  await expect(order).toHaveAttribute('data-status', 'awaiting_payment');
  const keys = sent.map((body) => (body as { client_key: string }).client_key);
  // Two bodies show that the second press really sent a create. The equal keys let the receiving
  // side recognise it as a repeat of the first.
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[a-f0-9]{48}$/);
  expect(keys[1]).toBe(keys[0]);
});

test('a changed price stops the order until it is accepted again; then the same order is submitted', async ({
  page,
  request,
}) => {
  const form = await openForm(page, 'product');
  await form.getByTestId('design-brief-product_name').fill('نان سنگک');
  await form.getByTestId('design-brief-description').fill('نان داغ صبحگاهی');
  await pickPhoto(page, 'design-photo-pick', 200);
  await form.getByTestId('design-terms-accepted').check();
  const keys: string[] = [];
  // The listener is added before the first submit and keeps the key of each create, the refused
  // one included.
  page.on('request', (r) => {
    if (isCreate(r)) keys.push((r.postDataJSON() as { client_key: string }).client_key);
  });
  const price = (value: number) =>
    request.post(`${AGENCY_STAND_IN}/stand-in/design/price`, {
      data: { kind: 'product', price_toman: value },
    });
  // The price moves after the form is filled and its terms are ticked, so the submit rests on an
  // acceptance of the earlier price.
  await price(480000);
  try {
    await form.getByTestId('design-submit-order').click();
    await expect(form.getByTestId('design-form-message')).toHaveText(
      'قیمت یا شرایط تغییر کرده است؛ پیش از ادامه دوباره بررسی و تأیید کنید.',
    );
  } finally {
    await price(450000);
  }
  await expect(form.getByTestId('design-terms-accepted')).not.toBeChecked();
  await expect(form).toContainText('۴۸۰٬۰۰۰ تومان');
  await form.getByTestId('design-terms-accepted').check();
  await form.getByTestId('design-submit-order').click();
  const order = page.getByTestId('design-lab-order');
  await expect(order).toHaveAttribute('data-status', 'awaiting_payment');
  // One key over both creates means that accepting a new price carries on the same order and does
  // not begin another.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
});
