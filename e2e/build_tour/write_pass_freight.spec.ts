// The freight lift's writes through the write pass: the manager's fee with the building's payment details.
import type { Page } from '@playwright/test';
import { persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import { freight, openAccess, openFreight, SECOND_BUILDING, SECOND_MANAGER } from './building_records';
import { ownName } from './own_records';
import { startAtHub, test } from './tour';
import { writePass } from './write_pass';

const FREIGHT_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-freight/v1`;
const latin = (text: string): string => text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));

/** The fee each road typed, by the payment details that mark it. */
const feeOfMark = new Map<string, string>();

const toFreight = async (page: Page, number?: string): Promise<void> => {
  await startAtHub(page);
  await openAccess(page, number);
  await openFreight(page);
};

// A building holds one fee: its roads take turns, so none finds the fee of another road in its place.
test.describe('the freight lift fee', () => {
  test.describe.configure({ mode: 'default' });
  writePass([
    {
      name: "the freight lift's fee and payment details",
      writes: (url, method) =>
        method === 'POST' && /\/morvaleh-freight\/v1\/buildings\/\d+\/config$/.test(url.pathname),
      account: SECOND_MANAGER.number,
      reach: (page) => toFreight(page, SECOND_MANAGER.number),
      reopen: (page) => toFreight(page),
      fill: async (page) => {
        const mark = ownName('کارت ۶۰۳۷');
        const fee = persianDigits(String(50_000 + Math.floor(Math.random() * 900_000)));
        feeOfMark.set(mark, fee);
        await freight(page).getByLabel('هزینه هر سانس به تومان').fill(fee);
        await freight(page).getByLabel('اطلاعات واریز ساختمان').fill(mark);
        return mark;
      },
      send: (page) => freight(page).getByRole('button', { name: 'ذخیره هزینه' }),
      done: (page) =>
        page.getByTestId('freight-manager-message').filter({ hasText: 'هزینه آسانسور ثبت شد.' }),
      typed: (page) => freight(page).getByLabel('اطلاعات واریز ساختمان'),
      failure: (page) => page.getByTestId('freight-manager-message'),
      made: async (request, mark) => {
        const answer = await request.get(`${FREIGHT_API}/buildings/${String(SECOND_BUILDING)}/config`, {
          headers: SECOND_MANAGER.headers,
        });
        const { fee, payment } = (await answer.json()) as { fee: number; payment: string };
        const typed = feeOfMark.get(mark);
        return payment === mark && typed !== undefined && fee === Number(latin(typed).replace(/\D/g, ''))
          ? 1
          : 0;
      },
    },
  ]);
});
