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
  await problem.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(second.getByTestId('application-view')).toBeVisible();
});
