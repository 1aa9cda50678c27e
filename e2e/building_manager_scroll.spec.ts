// The manager's page moves under a finger: its tabs scroll to their ends by touch strokes alone, the
// pull that reads them again taking none of the strokes the list should scroll.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { openRole } from './building_roads';
import { expect, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

/** One stroke of a finger up the middle of `area`, as the device sends it. */
async function strokeUp(cdp: CDPSession, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (box === null) throw new Error('the list is not drawn');
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.8;
  const to = box.y + box.height * 0.2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 8; step += 1)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * step) / 8 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const atEnd = (list: Locator): Promise<boolean> =>
  list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);

async function strokeToEnd(page: Page, list: Locator): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await expect(async () => {
    if (!(await atEnd(list))) await strokeUp(cdp, list);
    expect(await atEnd(list)).toBe(true);
  }).toPass({ timeout: 20_000 });
  await cdp.detach();
}

test('each tab of the manager’s page scrolls to its end under finger strokes', async ({ page }) => {
  await openRole(page, 'bmanager', /مدیر ساختمان/);
  const manager = page.getByTestId('building-manager');
  const list = manager.getByTestId('manager-refresh');
  await expect(manager.getByRole('button', { name: 'صدور صورتحساب' })).toBeVisible({ timeout: 20_000 });
  // The charges tab runs past the screen: its form, then the charges issued so far.
  expect(await list.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  await strokeToEnd(page, list);
  await expect(manager.getByRole('heading', { name: 'صورتحساب‌های اخیر' })).toBeInViewport();
  for (const tab of ['رسیدها', 'تسویه واحد']) {
    await manager.getByRole('tab', { name: tab }).click();
    await strokeToEnd(page, list);
  }
  await expect(
    manager.getByText('بررسی مدیریت شهرک، امور مالی، امور اداری و صدور کد: در دست توسعه'),
  ).toBeInViewport();
  // The title bar stays where it is: the strokes moved the list, not the page.
  await expect(page.getByRole('heading', { name: 'مدیریت ساختمان' })).toBeInViewport();
});
