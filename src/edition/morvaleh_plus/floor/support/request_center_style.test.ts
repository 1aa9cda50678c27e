import { describe, expect, it } from 'vitest';
import { requestDisplayTime } from './request_center_style';
import { inDeviceZone } from '../shared_views/device_zone_test_support';

describe('requestDisplayTime on a device at +03:30', () => {
  inDeviceZone('Asia/Tehran');

  it.each([
    ['2024-03-20T06:30:00Z', '۱۴۰۳/۰۱/۰۱، ۱۰:۰۰'],
    ['2024-03-20 06:30:00+03:30', '۱۴۰۳/۰۱/۰۱، ۰۶:۳۰'],
    ['2024-03-19T20:29:59Z', '۱۴۰۲/۱۲/۲۹، ۲۳:۵۹'],
    [' 2024-03-20t06:30:00.123-0100 ', '۱۴۰۳/۰۱/۰۱، ۱۱:۰۰'],
    ['2024-02-29T00:00:00Z', '۱۴۰۲/۱۲/۱۰، ۰۳:۳۰'],
    ['2024-03-20T06:30:00', ''],
    ['2024-3-20T06:30:00Z', ''],
    ['2024-02-30T06:30:00Z', ''],
    ['2023-02-29T06:30:00Z', ''],
    ['2024-04-31T06:30:00Z', ''],
    ['2024-03-20T24:00:00Z', ''],
    ['2024-03-20T06:30:00+24:00', ''],
    ['0050-03-20T06:30:00Z', ''],
    ['', ''],
  ])('%j shows %j', (text, shown) => {
    expect(requestDisplayTime(text)).toBe(shown);
  });
});
