/*
 * Two pages of one browser context compete for the application: the first opens it, the second
 * meets a notice, asks to take over, and the first then shows that use has moved. Both pages stay
 * open throughout, since each is checked again after the handover.
 */
import { expect, routeToStandIn, test } from './stand_in';

test('a second tab says the application is open in another tab and takes it over when asked', async ({
  page,
  context,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('application-view')).toBeVisible();

  const second = await context.newPage();
  // Routing goes on before the first navigation, so that the page's very first requests already
  // pass through it.
  await routeToStandIn(second);
  await second.goto('/');
  const elsewhere = second.getByTestId('startup-open-elsewhere');
  await expect(elsewhere).toBeVisible();
  await expect(elsewhere.getByRole('heading')).toHaveText('برنامه در زبانهٔ دیگری باز است');
  // Nothing to report to support.
  await expect(second.getByTestId('startup-failure-code')).toHaveCount(0);
  const shot = testInfo.outputPath('second-tab.png');
  await second.screenshot({ path: shot });
  await testInfo.attach('second-tab', { path: shot, contentType: 'image/png' });

  // The first tab lets the store go once its last writes are done; the ask is repeated until it has.
  await expect(async () => {
    // The click is conditional because an earlier round may already have removed the notice; the
    // two-second inner wait leaves time for several rounds.
    if (await elsewhere.isVisible()) await elsewhere.getByRole('button', { name: 'استفاده در این زبانه' }).click();
    await expect(second.getByTestId('application-view')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  const left = page.getByTestId('used-elsewhere');
  await expect(left).toContainText('مروله پلاس در زبانهٔ دیگری باز شد.');
  await expect(left.getByRole('button', { name: 'استفاده در این زبانه' })).toBeVisible();
});
