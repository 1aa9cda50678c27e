// The hub's account view: the profile card, the store card and one row per
// township service the account reaches, each row one of the hub's openers.
import type { ReactNode } from 'react';
import { materialIcon } from '../../../core/files/theme_service_files/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import type { AccountActions, AccountValues } from './account_actions';
import styles from './hub_account.module.css';

const SITE_ENTRIES: readonly (readonly [label: string, icon: string, path: string])[] = [
  ['علاقهمندیها', 'favorite_border', '/wishlist/'],
  ['راهنمای کسبوکارهای محله', 'travel_explore', '/morvalehgardi-services/'],
  ['مقایسهٔ محصولات', 'compare_arrows', '/compare/'],
  ['مقالهها', 'article', '/blog/'],
  ['راهنمای فروشندگان', 'storefront', '/vendor-onboarding/'],
  ['حریم خصوصی', 'privacy_tip', '/privacy-policy/'],
  ['درباره ما', 'info', '/about-us-3/'],
];

function Row(props: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly disabled?: boolean;
  readonly trailing?: ReactNode;
}) {
  return (
    <li>
      <button type="button" className={styles.row} disabled={props.disabled === true} onClick={props.onTap}>
        <KitIcon icon={materialIcon(props.icon)} size={22} />
        <span className={styles.rowLabel}>{props.label}</span>
        {props.trailing ?? <KitIcon icon={materialIcon('chevron_left')} size={20} />}
      </button>
    </li>
  );
}

function Group({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className={styles.group}>
      <h3 className={styles.groupTitle}>{title}</h3>
      <ul className={styles.rows}>{children}</ul>
    </section>
  );
}

export function MorvalehAccountPage({
  values,
  actions,
}: {
  readonly values: AccountValues;
  readonly actions: AccountActions;
}) {
  const { signedIn, signingOut } = values;
  return (
    <div className={styles.page} dir="rtl" data-testid="account-view">
      <button
        type="button"
        className={styles.profile}
        data-testid="account-profile"
        disabled={signingOut}
        inert={signingOut}
        onClick={actions.profile}
      >
        <KitIcon icon={materialIcon('account_circle')} size={48} />
        {signedIn ? (
          <span className={styles.profileText}>
            <strong>{values.displayName === '' ? 'حساب کاربری' : values.displayName}</strong>
            {values.maskedPhone === '' ? null : (
              <bdi dir="ltr" className={styles.phone} data-testid="account-phone">
                {values.maskedPhone}
              </bdi>
            )}
          </span>
        ) : (
          <span className={styles.profileText}>
            <strong>ورود با شماره موبایل</strong>
            <small>برای پیگیری درخواستها، آگهیها و فروشگاه خود وارد شوید.</small>
          </span>
        )}
      </button>
      {values.updateAvailable ? (
        <button type="button" className={styles.update} onClick={actions.updates}>
          <KitIcon icon={materialIcon('system_update')} size={22} />
          نسخهٔ تازهٔ برنامه آماده است
        </button>
      ) : null}
      <button type="button" className={styles.storeCard} onClick={actions.store}>
        <KitIcon icon={materialIcon('storefront')} size={32} />
        <span className={styles.profileText}>
          <strong>فروشگاه من</strong>
          <small>ثبت فروشگاه در بازار محله یا پیگیری آن</small>
        </span>
      </button>
      <Group title="خدمات من">
        <Row icon="apartment" label="ساختمان من" onTap={actions.building} />
        <Row icon="sell" label="آگهیهای من" onTap={actions.myAds} />
        <Row icon="receipt_long" label="درخواستها" onTap={actions.requests} />
        <Row icon="health_and_safety" label="پیگیری خدمات سلامت" onTap={actions.health} />
        <Row icon="palette" label="سفارشهای طراحی من" onTap={actions.designOrders} />
        <Row
          icon="real_estate_agent"
          label="دفتر املاک"
          onTap={() => {
            actions.agency(null);
          }}
        />
        <Row icon="badge" label="ورود به حساب ویزیتور" onTap={actions.visitor} />
      </Group>
      <Group title="محله">
        <Row icon="apps" label="همه خدمات محله" onTap={actions.allServices} />
        <Row icon="add_business" label="درخواست افزودن خدمات" onTap={actions.newServiceRequest} />
        <Row icon="shopping_bag" label="مشاهدهٔ محصولات" onTap={actions.products} />
        {SITE_ENTRIES.map(([label, icon, path]) => (
          <Row
            key={path}
            icon={icon}
            label={label}
            onTap={() => {
              actions.sitePath(path);
            }}
          />
        ))}
      </Group>
      <Group title="برنامه">
        <li>
          <label className={styles.row}>
            <KitIcon icon={materialIcon('home_work')} size={22} />
            <span className={styles.rowLabel}>ورود مستقیم به املاک</span>
            <input
              type="checkbox"
              role="switch"
              checked={values.directEstate}
              onChange={(event) => {
                actions.startPage(event.target.checked);
              }}
            />
          </label>
        </li>
        <Row icon="menu_book" label="راهنمای مروله پلاس" onTap={actions.guide} />
        <Row icon="support_agent" label="ارتباط با پشتیبانی" onTap={actions.support} />
        <Row icon="call" label="ارتباط با مروله پلاس" onTap={actions.support} />
        <Row icon="system_update" label="نسخه و راهنمای بهروزرسانی" onTap={actions.updates} />
        {signedIn ? (
          <Row
            icon="logout"
            label="خروج از حساب کاربری"
            disabled={signingOut}
            onTap={actions.signOut}
            trailing={signingOut ? <span className={styles.ring} role="progressbar" /> : null}
          />
        ) : null}
      </Group>
    </div>
  );
}
