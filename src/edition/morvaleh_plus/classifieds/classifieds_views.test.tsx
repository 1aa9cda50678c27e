/*
 * Checks the market's age, subtitle and grid helpers with tables of inputs, and renders the cards
 * for their placeholder, badge and disabled button. Ages are measured from one fixed moment, so
 * the machine's clock does not matter. Items are built through ClassifiedAd.fromMarketJson, so the
 * expected texts also rest on how it reads absent fields.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { ClassifiedAd } from '../floor/classifieds/classifieds_api';
import { marketCellHeight, marketGridColumns } from './classifieds_feed';
import { _AdCard, _EmptyAds, _HomeAdCard, _publishedAge, adSubtitle } from './classifieds_views';

const NOW = Date.parse('2026-12-27T12:00:00Z');
/**
 * A negative argument gives a future time: ago(-3_600_000) is 13:00Z, which must read as moments
 * ago.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('_publishedAge', () => {
  it.each([
    [ago(59_000), 'لحظاتی پیش'],
    [ago(-3_600_000), 'لحظاتی پیش'],
    [ago(60_000), '۱ دقیقه پیش'],
    [ago(59 * 60_000), '۵۹ دقیقه پیش'],
    [ago(3 * 3_600_000), '۳ ساعت پیش'],
    [ago(1439 * 60_000), '۲۳ ساعت پیش'],
    [ago(1440 * 60_000), '۱ روز پیش'],
    ['2026-12-27 11:30:00Z', '۳۰ دقیقه پیش'],
    ['2026-12-27T14:30:00+03:30', '۱ ساعت پیش'],
    ['', ''],
    ['دیروز', ''],
    ['2026-13-45T99:00:00Z', ''],
  ])('%s reads %s', (text, age) => {
    // The rows sit on both sides of each limit: 1439 minutes is still 23 hours, 1440 is one day.
    // The +03:30 row is 11:00Z, one hour before NOW.
    expect(_publishedAge(text, NOW)).toBe(age);
  });
});

describe('the cards', () => {
  it.each([
    [{ kind: 'classified', title: 'الف', area: ' ' }, 'کالا'],
    [{ kind: 'classified', title: 'الف', condition: 'used', area: 'فاز ۲' }, 'دست‌دوم، فاز ۲'],
    [{ kind: 'classified', title: 'الف', condition: 'new' }, 'نو'],
    [{ kind: 'property', title: 'الف', area: '' }, 'املاک'],
    [{ kind: 'property', title: 'الف', area: 'فاز ۴' }, 'فاز ۴'],
  ])('subtitles %j as %s', (json, subtitle) => {
    expect(adSubtitle(ClassifiedAd.fromMarketJson({ id: 1, ...json }))).toBe(subtitle);
  });

  it('shows the photo placeholder for an item without photos, and the listing badge', () => {
    // The home card takes the current time from the platform's clock, so a platform must be
    // installed before rendering.
    installFakePlatform();
    const listing = ClassifiedAd.fromMarketJson({ id: 1, kind: 'property', title: 'آپارتمان' });
    render(
      <>
        <_AdCard item={listing} onTap={() => undefined} />
        <_HomeAdCard item={listing} onTap={() => undefined} />
      </>,
    );
    expect(screen.getAllByTestId('ad-photo-placeholder')).toHaveLength(2);
    expect(screen.getAllByText('ملک')).toHaveLength(2);
  });

  it('disables the create button of the empty card without an action', () => {
    render(<_EmptyAds title="t" body="b" />);
    expect(screen.getByRole('button', { name: /ثبت آگهی فروش/ })).toHaveProperty('disabled', true);
  });
});

describe('the grid', () => {
  it.each([
    [360, 1.5, 1],
    [361, 1.5, 2],
    [360, 1.4, 2],
    [699, 1, 2],
    [700, 1, 3],
    [700, 1.5, 3],
  ])('%d px at text scale %d has %d columns', (width, scale, columns) => {
    // One column needs both a narrow width and large text: 361 px or scale 1.4 already gives two.
    // From 700 px there are three, even at 1.5.
    expect(marketGridColumns(width, scale)).toBe(columns);
  });

  it('fits the square photo and the text lines in each cell', () => {
    expect(marketCellHeight(358, 2, 1)).toBe(174 + 28 + 98);
  });
});
