import { expect, test } from './stand_in';
import { START_MS } from './app_setup';

const LINK_EVENT = 'morvaleh:incoming-link';
const SITE = 'https://www.morvaleh.example';

test('from a listing to its agent, the agent to its agency, and the agency listings into the results', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });
  await page.evaluate(
    ([event, link]) => {
      window.dispatchEvent(new CustomEvent(event, { detail: link }));
    },
    [LINK_EVENT, `${SITE}/property/listing-1001/`] as const,
  );
  const detail = page.getByTestId('property-details-page');
  const contact = detail.locator('[data-section=article_contact_information]');
  await contact.scrollIntoViewIfNeeded();
  const row = contact.getByTestId('contact-row').first();
  const name = (await row.getByRole('button').nth(1).locator('span').first().innerText()).trim();
  await row.getByRole('button').first().click();

  const agentPage = page.getByTestId('realtor-information-page').last();
  await expect(agentPage).toHaveAttribute('data-kind', 'agent');
  await expect(agentPage.getByTestId('realtor-header')).toContainText(name);
  await expect(agentPage.getByRole('tab')).toHaveText(['نظرات', 'آگهی‌ها', 'آژانس']);
  await agentPage.getByRole('tab', { name: 'آژانس' }).click();
  await agentPage.getByTestId('related-realtor').getByRole('button', { name: 'املاک مروله' }).first().click();

  const agencyPage = page.getByTestId('realtor-information-page').last();
  await expect(agencyPage).toHaveAttribute('data-kind', 'agency');
  await expect(agencyPage.getByRole('tab')).toHaveText(['نظرات', 'آگهی‌ها', 'مشاوران']);
  // The reviews tab holds the agency's reviews block, or its invitation to write the first one.
  await expect(
    agencyPage.getByTestId('realtor-reviews').locator('[data-testid^=reviews-]').first(),
  ).toBeVisible();
  await agencyPage.getByRole('tab', { name: 'مشاوران' }).click();
  await expect(agencyPage.getByTestId('related-realtor')).toHaveCount(3);
  await agencyPage.getByRole('tab', { name: 'آگهی‌ها' }).click();
  await expect(agencyPage.getByTestId('realtor-listings').locator('> div')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/realtor-agency-page.png' });

  const search = page.waitForRequest(
    (r) => r.url().includes('/search-properties') && (r.postData() ?? '').includes('fave_property_agency'),
  );
  await agencyPage.getByRole('button', { name: 'مشاهده بیشتر' }).click();
  const sent = await search;
  expect(sent.postData()).toMatch(/name="fave_property_agency"\r\n\r\n501\r\n/);
  await expect(page.getByTestId('search-result')).toBeVisible();
  await expect(page.getByTestId('search-result').getByTestId('result-card').first()).toBeVisible();
});
