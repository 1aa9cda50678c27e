import { readFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './stand_in';
import { START_MS } from './app_setup';

type Lookup = (key: string) => string;
function strings(file: string): Lookup {
  const map = JSON.parse(readFileSync(`assets/localization/${file}`, 'utf8')) as Record<string, string>;
  return (key) => map[key] ?? key;
}
const FA = strings('fa_localization.json');
const EN = strings('en_localization.json');

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const drawer = (page: Page) => page.getByTestId('home-drawer');

/** The drawer, the settings page, a listing and its report question in one language, with a picture of each. */
async function walk(page: Page, testInfo: TestInfo, t: Lookup, lang: 'fa' | 'en') {
  const dir = lang === 'fa' ? 'rtl' : 'ltr';
  const view = page.getByTestId('application-view');
  await expect(view).toHaveAttribute('lang', lang);
  await expect(view).toHaveAttribute('dir', dir);

  await page.getByTestId('drawer-button').click();
  await expect(drawer(page).getByRole('button', { name: t('home'), exact: true })).toBeVisible();
  await shot(page, testInfo, `${lang}-drawer`);
  await drawer(page)
    .getByRole('button', { name: t('settings'), exact: true })
    .click();
  const settings = page.getByRole('heading', { name: t('setting_and_privacy') });
  await expect(settings).toBeVisible();
  await expect(page.getByText(t('language_label'), { exact: true })).toBeVisible();
  await shot(page, testInfo, `${lang}-settings`);
  await page
    .getByRole('button', { name: t('back'), exact: true })
    .last()
    .click();
  await expect(settings).toHaveCount(0);

  await page
    .getByRole('button', { name: `${t('see_all')} >` })
    .first()
    .click();
  await page.getByTestId('search-result').getByTestId('result-card').first().click();
  const detail = page.getByTestId('property-details-page');
  await expect(detail.getByRole('button', { name: t('share'), exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(detail).toHaveCSS('direction', dir);
  // Prices in the language's digits and grouping: «۴٬۱۴۰٬۰۰۰٬۰۰۰» in Persian, "4,140,000,000" in English.
  const price = detail.getByTestId('price-line').first();
  await expect(price).toHaveText(lang === 'fa' ? /[۰-۹]٬[۰-۹]{3}/ : /[0-9],[0-9]{3}/);
  await expect(price).not.toHaveText(lang === 'fa' ? /[0-9]/ : /[۰-۹]/);
  await shot(page, testInfo, `${lang}-listing`);
  await detail.getByRole('button', { name: t('report'), exact: true }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText(t('Are you sure you want to report this?'));
  await expect(question).toHaveCSS('direction', dir);
  await shot(page, testInfo, `${lang}-report`);
}

test('a fresh start is Persian, right to left; choosing English turns the core pages English, left to right', async ({
  page,
}, testInfo) => {
  test.slow();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });
  await walk(page, testInfo, FA, 'fa');

  // English is one choice away on the language page; the choice is kept over a restart.
  await page.goto('/');
  await page.getByTestId('drawer-button').click();
  await drawer(page)
    .getByRole('button', { name: FA('settings'), exact: true })
    .click();
  await page.getByRole('button', { name: FA('language_label'), exact: true }).click();
  const languages = page.getByTestId('language-settings').getByRole('radio');
  await expect(languages).toHaveCount(11);
  await expect(page.getByRole('radio', { name: 'فارسی' })).toBeChecked();
  await expect(languages.first()).toHaveAccessibleName('انگلیسی');
  await shot(page, testInfo, 'fa-languages');
  await page.getByRole('radio', { name: 'انگلیسی' }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });
  await walk(page, testInfo, EN, 'en');
});
