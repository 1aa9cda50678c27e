// The estate settings page as a resident finds it: each section once under its own heading, the two
// card-design pickers told apart, and the dark-mode page with its chosen radio.
import { estateDrawerRow, openEstate } from './hub_roads';
import { expect, screen, startAtHub, test } from './tour';

test('the settings page names each section once, the two card pickers apart, and the scheme chosen', async ({
  page,
  scheme,
}, testInfo) => {
  await startAtHub(page);
  await openEstate(page);
  await estateDrawerRow(page, 'تنظیمات');
  await screen(page, testInfo, 'settings', 'تنظیمات و حریم خصوصی');
  const settings = page.getByTestId('settings-page');
  const headings = settings.getByRole('heading', { level: 2 });
  await expect(headings.filter({ hasText: 'طرح کارت‌ها' })).toHaveCount(1);
  await expect(headings.filter({ hasText: 'جست‌وجو بر اساس نوع' })).toHaveCount(1);
  const sections = await headings.allTextContents();
  expect(sections.length, `sections: ${sections.join(' | ')}`).toBe(new Set(sections).size);
  // Each picker keeps its own designs: thirteen card designs, two explore-by-type ones.
  for (const [heading, count] of [
    ['طرح کارت‌ها', 13],
    ['جست‌وجو بر اساس نوع', 2],
  ] as const) {
    const section = settings.locator('section').filter({
      has: page.getByRole('heading', { level: 2, name: heading, exact: true }),
    });
    await expect(section).toHaveCount(1);
    const picker = section.locator('[data-kind] > button[aria-expanded]');
    await picker.click();
    await expect(section.getByRole('option')).toHaveCount(count);
    await picker.click();
    await expect(section.getByRole('option')).toHaveCount(0);
  }

  // The scheme the road runs in is the chosen radio, told apart from the others in that scheme.
  await settings.getByRole('button', { name: 'حالت تیره' }).click();
  const modes = page.getByTestId('dark-mode-settings');
  const checked = modes.getByRole('radio', { checked: true });
  await expect(checked).toHaveCount(1);
  if (scheme === 'dark') await expect(checked).toHaveAccessibleName('روشن');
  await screen(page, testInfo, 'settings-dark-mode', 'حالت تیره');
});
