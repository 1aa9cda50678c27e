// Every benchmark page, opened once on the development server: a page that
// throws or never reports its figures would leave `npm run bench` without
// them. How long a page takes is the bench's to say, not this test's.
import { readdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { BENCH_PAGES, LONG_LISTS, type BenchPage } from '../bench/bench_pages';

const pages: readonly BenchPage[] = Object.values(BENCH_PAGES);
const visits = pages.flatMap(({ path, ready }): { address: string; ready: string }[] =>
  path === BENCH_PAGES.longLists.path
    ? LONG_LISTS.map(({ list }) => ({ address: `/${path}?list=${list}`, ready }))
    : [{ address: `/${path}`, ready }],
);

test('the table names every page the bench folder holds', () => {
  const folders = readdirSync('bench', { withFileTypes: true }).filter(
    (entry) => entry.isDirectory() && entry.name.endsWith('_page'),
  );
  const onDisk = folders.flatMap((folder) =>
    readdirSync(`bench/${folder.name}`)
      .filter((name) => name.endsWith('.html'))
      .map((name) => `bench/${folder.name}/${name}`),
  );
  expect(
    Object.values(BENCH_PAGES)
      .map(({ path }) => path)
      .sort(),
  ).toEqual(onDisk.sort());
});

for (const { address, ready } of visits) {
  test(`${address} reports its figures without throwing`, async ({ page }) => {
    // Some pages page on to a thousand rows: a guard against a stall, not a speed goal.
    test.slow();
    const thrown: string[] = [];
    page.on('pageerror', (error) => thrown.push(error.message));
    await page.goto(address);
    await expect
      .poll(
        async () => {
          expect(thrown).toEqual([]);
          return page.evaluate((key) => key in window, ready);
        },
        { timeout: 150_000 },
      )
      .toBe(true);
    expect(thrown).toEqual([]);
  });
}
