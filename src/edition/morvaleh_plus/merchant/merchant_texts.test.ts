/*
 * Pins the sentence shown for each application status, including an empty status and toString, a
 * name that plain objects inherit, both of which must fall back to the waiting line.
 */
import { describe, expect, it } from 'vitest';
import { statusLine } from './merchant_texts';

describe('the status line of a shop application', () => {
  it.each([
    ['changes', 'اطلاعات فروشگاه نیاز به اصلاح دارد'],
    ['rejected', 'درخواست پذیرفته نشد؛ می‌توانید اصلاح و دوباره ارسال کنید'],
    ['suspended', 'فروشگاه تعلیق شده؛ با پشتیبانی تماس بگیرید'],
    ['activation_failed', 'تأیید شده؛ تکمیل فعال‌سازی توسط مدیر در حال پیگیری است'],
    ['active', 'فروشگاه شما فعال است'],
    ['pending', 'در انتظار بررسی مروله پلاس'],
    ['', 'در انتظار بررسی مروله پلاس'],
    ['toString', 'در انتظار بررسی مروله پلاس'],
  ])('%j reads %j', (status, line) => {
    expect(statusLine(status)).toBe(line);
  });
});
