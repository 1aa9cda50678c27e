// Roads shared by the building specs: reaching a role's page from the hub, a
// write whose answer is lost on the wire, and a receipt photo.
import type { Page, Route, TestInfo } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { AGENCY_STAND_IN, standInHosts } from './stand_in';

/** The hub's "my building" row, the list of roles, then the role's page. */
export async function openRole(page: Page, user: string, role: RegExp) {
  await signInThroughLab(page, user, `${user}-pass-2026`);
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.getByTestId('home-building-card').click();
  const access = page.getByTestId('building-access');
  await access.getByRole('button', { name: 'ساختمان‌ها و نقش‌های دیگر' }).click();
  await access.getByTestId('building-membership').filter({ hasText: role }).first().click();
}

export const agencyHost = (): string => {
  for (const [host, target] of standInHosts()) if (target === AGENCY_STAND_IN) return host;
  throw new Error('no agency host');
};

/**
 * The POSTs to `path` with their bodies; the first one reaches the site, which acts on it, but its answer is
 * dropped on the wire, so the page sees a failure.
 */
export async function dropFirstAnswer(page: Page, path: RegExp): Promise<unknown[]> {
  const sent: unknown[] = [];
  const host = agencyHost();
  await page.route(
    (url) => url.host === host && path.test(url.pathname),
    async (route: Route) => {
      const request = route.request();
      if (request.method() !== 'POST') return route.fallback();
      sent.push(request.postDataJSON());
      if (sent.length > 1) return route.fallback();
      const url = new URL(request.url());
      await route.fetch({
        url: `${AGENCY_STAND_IN}${url.pathname}${url.search}`,
        headers: { ...(await request.allHeaders()), 'x-forwarded-host': host, 'x-forwarded-proto': 'https' },
      });
      return route.abort('connectionreset');
    },
  );
  return sent;
}

export const operationIds = (sent: unknown[]) =>
  sent.map((body) => (body as { operation_id?: unknown }).operation_id);

export async function receiptPhoto(page: Page) {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(360, 240);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.fillStyle = 'hsl(200 40% 85%)';
    context.fillRect(0, 0, 360, 240);
    context.fillStyle = '#223';
    context.fillRect(30, 40, 300, 24);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return { name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) };
}

/** A screenshot attached to the report. */
export async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}
