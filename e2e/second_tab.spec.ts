import { expect, routeToStandIn, test } from './stand_in';

test('a second tab cannot open the store while the first holds it, and retries once it is free', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('application-view')).toBeVisible();

  const second = await context.newPage();
  await routeToStandIn(second);
  await second.goto('/');
  const problem = second.getByTestId('startup-problem');
  await expect(problem).toBeVisible();
  await expect(problem.getByTestId('startup-failure-code')).toHaveText('QVX-DATA-OPEN');

  await page.close();
  // A closing tab lets go of the store once its last writes (the home's first refresh among them) are done.
  await expect(async () => {
    if (await problem.isVisible()) await problem.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(second.getByTestId('application-view')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
});
