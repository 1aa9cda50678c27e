// The portal's help tab and the panel that reports a failed load, both drawn
// from the portal's state and acting through it.
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { SellerButton, SellerPanel } from '../floor/shared_views/seller_design';
import { VISITOR_TABS, type VisitorPortalState } from './visitor_portal_state';
import { VisitorInfoPanel, VisitorSectionTitle } from './visitor_views';
import styles from './visitor_views.module.css';

/**
 * The headings carry their own numbers, so moving a step means renumbering the text. They also
 * serve as React keys and must differ from one another.
 */
const HELP_STEPS: readonly { readonly icon: string; readonly heading: string; readonly body: string }[] = [
  {
    icon: 'edit_note',
    heading: '۱. ثبت مشخصات و تماس',
    body: 'اطلاعات دقیق و شمارهٔ صاحب آگهی را وارد کنید. پیش‌نویس برای ادامهٔ کار شما ذخیره می‌شود.',
  },
  {
    icon: 'photo_library_outlined',
    heading: '۲. افزودن تصاویر',
    body: 'عکس‌های واضح و مجاز را اضافه کنید. عکس‌ها تا پیش از انتشار خصوصی هستند.',
  },
  {
    icon: 'fact_check_outlined',
    heading: '۳. ثبت رضایت و بازبینی',
    body: 'اجازهٔ قبلی صاحب آگهی برای اطلاعات، تصاویر و شمارهٔ تماس لازم است. ثبت این اجازه به معنی تأیید دیجیتال هویت صاحب شماره نیست.',
  },
  {
    icon: 'manage_search_outlined',
    heading: '۴. بررسی مدیر و پیگیری',
    body: 'ارسال به معنی انتشار نیست. نتیجه را در درخواست‌ها و اعلان‌های همین بخش ببینید. اگر اصلاح لازم بود، توضیح مدیر را بخوانید و همان درخواست را اصلاح کنید.',
  },
];

/**
 * Readable in every account status, which is why Body chooses it before looking at the account. It
 * leads back to the portal's first tab through the state.
 */
export function VisitorHelp({ state }: { readonly state: VisitorPortalState }) {
  // Listens to the state itself, so the button's label follows the approval even where no parent
  // redraws it.
  useListenable(state);
  // The button goes to the same tab for everyone. What waits there differs: an approved account
  // finds the dashboard, any other the account panel, and the label says which.
  return (
    <div className={styles.helpList} data-testid="visitor-help">
      <VisitorSectionTitle title="از ثبت تا نتیجهٔ بررسی" />
      {HELP_STEPS.map((step) => (
        <SellerPanel key={step.heading}>
          <div className={styles.helpRow}>
            <KitIcon icon={materialIcon(step.icon)} />
            <div>
              <h3 className={styles.helpHeading}>{step.heading}</h3>
              <p className={styles.helpBody}>{step.body}</p>
            </div>
          </div>
        </SellerPanel>
      ))}
      <VisitorInfoPanel
        icon="storefront_outlined"
        text="درخواست فروشگاه و آژانس برای پیگیری خصوصی مدیر است و در این مرحله صفحهٔ عمومی یا دسترسی مدیریت کسب‌وکار ایجاد نمی‌کند."
      />
      <SellerButton variant="outlined" onClick={() => void state._navigate(VISITOR_TABS.dashboard)}>
        {state.approved ? 'بازگشت به میز کار' : 'بازگشت به وضعیت حساب'}
      </SellerButton>
    </div>
  );
}

/** The failed load's line and a retry, which waits while a load runs. */
export function VisitorErrorPanel({ state }: { readonly state: VisitorPortalState }) {
  // Has to stay above the early return. React expects the same hooks in each render, and without
  // the subscription a panel that drew nothing would miss the error when it arrives.
  useListenable(state);
  // Null means there is nothing to tell. A successful load resets the error, which takes the panel
  // away.
  if (state.error === null) return null;
  // The retry runs a load even if the line came from a failed application; it does not send that
  // application again. It is disabled during a load, so repeated taps do not start further ones.
  return (
    <div className={styles.errorPanel} data-testid="visitor-error">
      <VisitorInfoPanel icon="cloud_off" text={state.error} warning />
      <span className={styles.errorRetry}>
        <SellerButton
          variant="text"
          icon="refresh"
          disabled={state.loading}
          onClick={() => void state._load()}
        >
          تلاش دوباره
        </SellerButton>
      </span>
    </div>
  );
}
