// Development only: the application's start-up over a fake store, with the plans
// page and the listings one tap away. The dev server serves this page; production builds never include it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import { main } from '../../src/edition/main';
import { FakeBilling } from '../../src/platform/billing/fake_billing';
import { installDevPlatform } from '../../src/platform/dev_platform';
import { PaymentLabPage } from './payment_lab_page';

const STORE = new FakeBilling({
  products: [
    { id: 'morvaleh_silver', title: 'بسته نقره‌ای', description: 'ده آگهی در ماه', price: '۵۰۰٬۰۰۰ تومان' },
    { id: 'morvaleh_gold', title: 'بسته طلایی', description: 'آگهی نامحدود', price: '۱٬۲۰۰٬۰۰۰ تومان' },
    { id: 'morvaleh_listing', title: 'پرداخت آگهی', description: 'انتشار یک آگهی', price: '۲۰۰٬۰۰۰ تومان' },
    { id: 'morvaleh_featured', title: 'آگهی ویژه', description: 'ویژه کردن یک آگهی', price: '۳۰۰٬۰۰۰ تومان' },
  ],
});

if (import.meta.env.DEV) {
  installDevPlatform({ billing: STORE });
  void main({ home: <PaymentLabPage /> });
}
