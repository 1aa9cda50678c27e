import { describe, expect, it } from 'vitest';
import { requestId, requestMatchesFilter, requestStatus } from './request_status';

describe('requestStatus', () => {
  it.each([
    [{ status: 'changes' }, 'نیاز به اصلاح', 'needsAction'],
    [{ status: 'rejected' }, 'پذیرفته نشد', 'needsAction'],
    [{ status: 'suspended' }, 'فروشگاه تعلیق شده', 'needsAction'],
    [{ status: 'active' }, 'فروشگاه فعال است', 'completed'],
    [{ status: 'approved', published: true }, 'منتشر شده', 'completed'],
    [{ status: 'approved', published: 'true' }, 'تأیید شده؛ در انتظار انتشار', 'inReview'],
    [{ status: 'approved' }, 'تأیید شده؛ در انتظار انتشار', 'inReview'],
    [{ status: 'reviewing' }, 'در حال بررسی', 'inReview'],
    [{ status: 'activation_failed' }, 'در انتظار تکمیل فعالسازی', 'inReview'],
    [{ status: 'pending' }, 'در انتظار بررسی', 'inReview'],
    [{ status: 'archived' }, 'وضعیت در دسترس نیست', null],
    [{}, 'وضعیت در دسترس نیست', null],
  ])('%j reads %s', (request, label, filter) => {
    const status = requestStatus(request);
    expect([status.label, status.filter]).toEqual([label, filter]);
  });

  it('lists a request without a known status only under all', () => {
    const request = { status: 'archived' };
    expect(requestMatchesFilter(request, 'all')).toBe(true);
    expect(
      ['needsAction', 'inReview', 'completed'].some((f) => requestMatchesFilter(request, f as never)),
    ).toBe(false);
    expect(requestMatchesFilter({ status: 'pending' }, 'inReview')).toBe(true);
  });
});

describe('requestId', () => {
  it.each([
    [{ id: 7, code: 'MP-7' }, 7],
    [{ id: '7', code: 'MP-7' }, 7],
    [{ id: 7, code: 'MP-07' }, null],
    [{ id: '07', code: 'MP-07' }, null],
    [{ id: 7, code: 'mp-7' }, null],
    [{ id: 0, code: 'MP-0' }, null],
    [{ id: -3, code: 'MP--3' }, null],
    [{ id: 7.5, code: 'MP-7.5' }, null],
    [{ code: 'MP-' }, null],
  ])('%j has id %s', (request, id) => {
    expect(requestId(request)).toBe(id);
  });
});
