import type { Page, Request } from '@playwright/test';
import { bottomBar } from './phone_sign_in';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

// The core application without the edition's refusal of new listings, so the editor's own submit runs.
const LAB = '/src/core/pages/add_property_v2/add_property_lab.html';
const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
const AGENT_PHONE = '09121002000';
const DEVICE = { latitude: 35.7612, longitude: 51.57 };

test.use({ geolocation: DEVICE, permissions: ['geolocation'] });
test.describe.configure({ timeout: 90_000 });

const editor = (page: Page) => page.getByTestId('add-property-v2');
const stepButton = (page: Page, name: string) =>
  editor(page).getByTestId('editor-steps').getByRole('button', { name, exact: true });

async function openEditorAsAgent(page: Page): Promise<void> {
  await page.goto(LAB);
  await bottomBar(page).getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('user-name').getByRole('button').click();
  await page.getByLabel('شماره موبایل').fill(AGENT_PHONE);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('کد تأیید').fill('۱۳۵۷۹۰');
  await bottomBar(page).getByRole('button', { name: 'خانه' }).click();
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').getByRole('button', { name: 'Add property' }).click();
  await expect(page.getByTestId('editor-pager')).toHaveAttribute('data-page', '1', { timeout: 30_000 });
}

async function next(page: Page, to: number): Promise<void> {
  await stepButton(page, 'Next').click();
  await expect(page.getByTestId('editor-pager')).toHaveAttribute('data-page', String(to));
}

function fieldsOf(request: Request): Record<string, string> {
  const form: Record<string, string> = {};
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g))
    form[match[1] ?? ''] ??= match[2] ?? '';
  return form;
}

test('a point tapped on the picker reaches the listing after next, and travels with it', async ({ page }) => {
  await openEditorAsAgent(page);
  const title = `ویلای نقشه ${Date.now()}`;
  await editor(page).getByLabel('Property title').fill(title);
  await editor(page).getByLabel('Sale or rent price').fill('۹۰۰۰۰۰۰۰۰۰');
  await next(page, 2);
  await next(page, 3);

  const field = editor(page).getByTestId('map-location-field');
  // The preview centres on the device; the inputs stay empty until a point is chosen.
  await expect(field.getByTestId('map-preview')).toHaveAttribute('data-centre', '35.7612,51.57');
  await expect(field.getByLabel('Latitude')).toHaveValue('');
  await field.getByTestId('map-preview').click();

  const picker = page.getByTestId('address-from-map');
  const map = picker.getByTestId('generic-map-view');
  await expect(map).toBeVisible();
  const box = await map.boundingBox();
  if (box === null) throw new Error('the picker map has no box');
  // Below the search band, above the map's own banners and east of the centre.
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height * 0.45);
  await picker.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(picker).toHaveCount(0);

  const latitude = await field.getByLabel('Latitude').inputValue();
  const longitude = await field.getByLabel('Longitude').inputValue();
  expect(Number(longitude)).toBeGreaterThan(DEVICE.longitude);
  expect(Math.abs(Number(latitude) - DEVICE.latitude)).toBeLessThan(0.5);
  expect(Math.abs(Number(longitude) - DEVICE.longitude)).toBeLessThan(0.5);

  await next(page, 4);
  await next(page, 5);
  const sent = page.waitForRequest((r) => r.url().includes('/save-property') && r.method() === 'POST');
  await stepButton(page, 'Done').click();
  await expect(editor(page).getByText('Please accept the GDPR agreement')).toBeVisible();
  await editor(page).getByRole('checkbox').check();
  await stepButton(page, 'Done').click();
  const request = await sent;
  expect(fieldsOf(request)).toMatchObject({ prop_title: title, lat: latitude, lng: longitude });

  const saved = (await (await request.response())?.json()) as { prop_id: number };
  // The stand-in is shared: the listing goes again, so other roads count the seed's listings.
  const removed = await page.request.get(`${MOBILE_API}/delete-property?prop_id=${String(saved.prop_id)}`, {
    headers: { Authorization: 'Bearer stand-in-token-agent' },
  });
  expect(removed.ok()).toBe(true);
});
