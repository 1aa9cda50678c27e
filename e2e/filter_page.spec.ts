import { withConfiguration } from './app_setup';
import { expect, test } from './stand_in';

const BAR = [
  { section_type: 'home', title: 'home' },
  { section_type: 'search', title: 'search' },
];

const LAYOUT = [
  { section_type: 'string_picker', title: 'bedrooms', data_type: 'bedrooms', picker_type: 'chips' },
  { section_type: 'keyword_picker', title: 'keyword', picker_type: 'text_field' },
  { section_type: 'tiles_picker', title: 'unknown' },
];

// Unfinished: the stand-in's newer layout replaces the one set here, and the keyword field needs its own locator.
test.fixme('the search tab opens the filter page; bedrooms and a keyword are applied to the search', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const searches: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/search-properties')) searches.push(request.postData() ?? request.url());
  });
  await withConfiguration(page, (config) => {
    config['bottom_navigation_bar_layout'] = BAR;
    config['filter_page_layout'] = LAYOUT;
  });
  await page.goto('/');
  const bar = page.getByTestId('main-screen').getByRole('navigation');
  await bar.getByRole('button').nth(1).click();
  const filters = page.getByTestId('filter-page');
  await expect(filters).toBeVisible();
  await filters.getByRole('button', { name: '3', exact: true }).click();
  await filters.getByPlaceholder('keyword', { exact: false }).first().fill('ویلا');
  await filters.getByRole('button', { name: 'جستجو', exact: true }).click();
  await expect(page.getByTestId('search-result')).toBeVisible();
  await expect.poll(() => searches.length).toBeGreaterThan(0);
  const last = searches.at(-1) ?? '';
  expect(last).toContain('ویلا');
  expect(last).toMatch(/bedrooms[^]*3/);
  expect(errors).toEqual([]);
});
