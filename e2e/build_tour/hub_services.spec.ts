// The hub's services in the production build, from the hub's own buttons.
import { screen, startAtHub, test } from './tour';

test('the market opens from the hub with its title', async ({ page }, testInfo) => {
  const hub = await startAtHub(page);
  await screen(page, testInfo, 'hub', /مروله/);
  await hub
    .getByRole('button', { name: /بازار محله/ })
    .first()
    .click();
  await screen(page, testInfo, 'market', 'بازار محله');
});
