// The estate settings page as a resident finds it: each section once under its own heading, the two
// card-design pickers told apart.
import { estateDrawerRow, openEstate } from './hub_roads';
import { expect, screen, startAtHub, test } from './tour';

test('the settings page names each section once, and the two card pickers apart', async ({
  page,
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
});
