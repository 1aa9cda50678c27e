// The small kit the account page is built from. The blocks hold no state of
// their own besides a menu's open flag, and call only the action given.
import { Fragment, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import type { ReadFailure } from '../../../core/common/read_state';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import {
  accountIconTint,
  profileCardCompact,
  SHORTCUT_GAP,
  shortcutColumns,
  shortcutWidth,
  storeCardTexts,
  storeIllustrationShown,
  textScale,
  type StatusAnswer,
} from './account_texts';
import styles from './account_blocks.module.css';

/** What a block is laid out for: the width it is given and the user's text scale. */
export interface AccountMetrics {
  /**
   * Zero stands for a width that isn't known: AccountShortcuts then sets no inline tile size. The
   * layout functions have no such case, so at 0 they answer as for a very narrow page: one column,
   * a compact profile card and no shop picture.
   */
  readonly width: number;
  /**
   * In the units of textScale, not a factor: a 16px root font gives 14, and the layout limits of
   * 17, 18 and 23 are compared with this number.
   */
  readonly scale: number;
}

/**
 * The computed size comes as text such as "16px", and parseFloat drops the unit. Text that can't
 * be parsed gives NaN, which together with zero and negative sizes falls back to 16, so the scale
 * stays a positive, finite number.
 */
function rootFontPx(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

/**
 * Never reports a change and hands back an unsubscribe that does nothing. As a module constant it
 * keeps one identity; a function made inside the hook would make React subscribe again after each
 * draw.
 */
const noSubscription = (): (() => void) => () => undefined;

/** The text scale under the root font size; read at each draw, since the page is redrawn on return. */
export function useTextScale(): number {
  // The snapshot is a plain number, which React compares by value, so working it out anew on each
  // call is fine. Returning a fresh object here would look like a change every time and redraw
  // without end.
  return useSyncExternalStore(noSubscription, () => textScale(rootFontPx()));
}

const icon = (name: string, size: number) => <KitIcon icon={materialIcon(name)} size={size} />;

export function AccountGroup({
  children,
  borderColor,
  background,
  testId,
}: {
  readonly children: ReactNode;
  readonly borderColor?: string;
  readonly background?: string;
  readonly testId?: string;
}) {
  // A colour that isn't given is left out, so the group class of the stylesheet decides it; one
  // that is given wins over the class as an inline style.
  const style: CSSProperties = {
    ...(borderColor === undefined ? {} : { borderColor }),
    ...(background === undefined ? {} : { background }),
  };
  return (
    <div className={styles.group} style={style} data-testid={testId}>
      {children}
    </div>
  );
}

export function AccountHeading({ text }: { readonly text: string }) {
  return <h2 className={styles.heading}>{text}</h2>;
}

/**
 * The tint reaches the stylesheet as a custom property, which CSSProperties doesn't list, hence
 * the cast; data-tint carries the same value as a readable attribute. The badge's spoken label
 * tells of the new version, since the bare digit would say nothing to a screen reader.
 */
export function AccountIcon({ name, highlighted }: { readonly name: string; readonly highlighted: boolean }) {
  return (
    <span
      className={styles.icon}
      style={{ '--account-tint': accountIconTint(name) } as CSSProperties}
      data-tint={accountIconTint(name)}
    >
      {icon(name, 22)}
      {highlighted ? (
        <span
          className={styles.badge}
          data-testid="account_update_badge"
          aria-label="یک نسخه جدید برای دریافت موجود است"
        >
          ۱
        </span>
      ) : null}
    </span>
  );
}

/**
 * A row without an action is drawn as a disabled button, whatever the disabled flag says. The
 * highlight badge is part of the default AccountIcon, so highlighted has no effect once leading
 * replaces that icon.
 */
export function AccountRow({
  title,
  iconName,
  subtitle,
  action,
  highlighted = false,
  testId,
  disabled = false,
  leading,
  trailing,
  className,
}: {
  readonly title: string;
  readonly iconName: string;
  readonly subtitle?: string;
  readonly action?: () => void;
  readonly highlighted?: boolean;
  readonly testId?: string;
  readonly disabled?: boolean;
  /**
   * Chosen with ??, so null falls back to the default icon just as undefined does, while false
   * draws nothing in its place. The same holds for trailing and the chevron.
   */
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly className?: string | undefined;
}) {
  return (
    <button
      type="button"
      className={[styles.row, className].filter(Boolean).join(' ')}
      onClick={action}
      disabled={disabled || action === undefined}
      data-testid={testId}
    >
      {leading ?? <AccountIcon name={iconName} highlighted={highlighted} />}
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        {subtitle === undefined ? null : <span className={styles.rowSubtitle}>{subtitle}</span>}
      </span>
      <span className={styles.arrow}>{trailing ?? icon('chevron_right', 20)}</span>
    </button>
  );
}

// Open menus stay open across scrolling and new tabs, by title.
const openMenus = new Map<string, boolean>();

/**
 * The open flag is kept twice: in component state, which redraws this menu, and in openMenus,
 * which outlives it and seeds the next mount. The children are mounted only while the menu is
 * open, so any state inside them is lost on closing.
 */
export function AccountMenu({
  title,
  subtitle,
  iconName,
  highlighted = false,
  children,
}: {
  /**
   * Also the key into openMenus. Two menus with the same title would share one remembered flag,
   * and a title that changes with the language or content starts out closed.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly iconName: string;
  readonly highlighted?: boolean;
  readonly children: ReactNode;
}) {
  // The initializer runs at mount only, so a later change to the map doesn't reach a menu already
  // on screen. A title not yet in the map counts as closed.
  const [open, setOpen] = useState(() => openMenus.get(title) === true);
  const toggle = (): void => {
    // Both writes are needed: without the map entry a rebuilt menu would come back closed, and
    // without setOpen nothing would redraw now.
    openMenus.set(title, !open);
    setOpen(!open);
  };
  return (
    <div className={styles.menu}>
      <button type="button" className={styles.row} aria-expanded={open} onClick={toggle}>
        <AccountIcon name={iconName} highlighted={highlighted} />
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{title}</span>
          <span className={styles.rowSubtitle}>{subtitle}</span>
        </span>
        <span className={styles.arrow}>{icon(open ? 'expand_less' : 'expand_more', 22)}</span>
      </button>
      {open ? <div className={styles.menuChildren}>{children}</div> : null}
    </div>
  );
}

/** Forgets which menus were open; for a fresh start in tests. */
export function resetAccountMenus(): void {
  // Clears only the remembered flags. A mounted menu keeps its own state, so call this before
  // drawing.
  openMenus.clear();
}

export function ProfileCard({
  signedIn,
  maskedPhone,
  displayName,
  action,
  metrics,
}: {
  readonly signedIn: boolean;
  /**
   * Shown as given, so the masking must already be done. An empty string leaves the line out, and
   * the left-to-right isolation keeps the digit groups in order inside right-to-left text.
   */
  readonly maskedPhone: string;
  readonly displayName: string;
  /**
   * Null disables the button, for example while a sign-out is running.
   */
  readonly action: (() => void) | null;
  readonly metrics: AccountMetrics;
}) {
  const compact = profileCardCompact(metrics.width, metrics.scale);
  // Trimming makes a name of spaces count as none, which gives the profile title. When signed in,
  // "Sara 2" has letters and stays as it is, while "123" has none and becomes "۱۲۳". Signed out,
  // the name isn't looked at.
  const given = displayName.trim();
  // A name without letters is a number (mostly the phone the account was made with): in Persian digits.
  const name = !signedIn
    ? 'حساب کاربری'
    : given === ''
      ? 'پروفایل من'
      : /\p{L}/u.test(given)
        ? given
        : persianNumerals(given);
  return (
    <div className={[styles.profile, compact ? styles.compact : ''].join(' ')} data-testid="account-profile">
      <span className={styles.profileHead}>
        <span className={styles.avatar}>{icon('person', 28)}</span>
        <span className={styles.profileText}>
          <strong className={styles.profileName}>{name}</strong>
          {signedIn && maskedPhone !== '' ? (
            <bdi dir="ltr" className={styles.small} data-testid="account-phone">
              {maskedPhone}
            </bdi>
          ) : null}
          {signedIn ? null : <span className={styles.small}>ورود به مروله پلاس</span>}
        </span>
      </span>
      <button
        type="button"
        className={styles.profileAction}
        data-testid="account_profile_action"
        disabled={action === null}
        onClick={action ?? undefined}
      >
        {signedIn ? 'ویرایش حساب' : 'ورود'}
      </button>
    </div>
  );
}

/**
 * Decoration only, hidden from screen readers as a whole; the card's texts carry the meaning.
 */
function StoreIllustration() {
  return (
    <span className={styles.illustration} aria-hidden="true" data-testid="store-illustration">
      <span className={styles.illustrationCircle}>{icon('storefront', 44)}</span>
      <span className={styles.illustrationBadge}>{icon('shopping_bag', 14)}</span>
    </span>
  );
}

const STORE_STATUS_PART = 'وضعیت فروشگاه';

/**
 * A failure replaces only the status line. The button keeps its label and action, so the shop can
 * be opened whatever the read gave.
 */
export function StoreAccountCard({
  answer,
  signedIn,
  action,
  metrics,
  failure,
  onRetry,
}: {
  /**
   * Null with no failure covers both signed out and still reading; there is no loading look, just
   * the general texts of storeCardTexts.
   */
  readonly answer: StatusAnswer;
  readonly signedIn: boolean;
  readonly action: () => void;
  readonly metrics: AccountMetrics;
  /** The status read failed: told in the line's place; the card still opens the shop. */
  readonly failure: ReadFailure | null;
  /** Reads the status again. */
  readonly onRetry: () => Promise<void>;
}) {
  // Needed even when the read failed, because the button label comes from here too. With a null
  // answer and a signed-in user that is the general label for opening the shop.
  const texts = storeCardTexts(answer, signedIn);
  return (
    <div className={styles.storeCard} data-testid="account-store-card">
      <span className={styles.storeText}>
        <strong className={styles.storeTitle}>فروشگاه من</strong>
        {failure === null ? (
          <span className={styles.storeLine}>{texts.line}</span>
        ) : (
          <PartReadFailure
            part={STORE_STATUS_PART}
            failure={failure}
            onRetry={onRetry}
            testPrefix="account-store-status"
          />
        )}
        <button
          type="button"
          className={styles.storeAction}
          data-testid="account_store_action"
          onClick={action}
        >
          <strong>{texts.action}</strong>
          {icon('arrow_forward', 16)}
        </button>
      </span>
      {storeIllustrationShown(metrics.width, metrics.scale) ? <StoreIllustration /> : null}
    </div>
  );
}

/** The text with a line-break chance after each half-space, where a Persian word may wrap whole-looking. */
function breakableAfterHalfSpaces(text: string): ReactNode {
  // Splitting removes the half-spaces, so each is put back after its part, followed by the break
  // chance. One half-space gives two parts: first, half-space, break chance, second. The last part
  // gets neither, and text without a half-space passes through as one part.
  const parts = text.split('\u200c');
  return parts.map((part, index) => (
    <Fragment key={index}>
      {part}
      {index < parts.length - 1 ? (
        <>
          {'\u200c'}
          <wbr />
        </>
      ) : null}
    </Fragment>
  ));
}

export interface AccountShortcutEntry {
  /**
   * Also the React key of the tile, so labels must differ within one list.
   */
  readonly label: string;
  readonly iconName: string;
  readonly colour: string;
  readonly action: () => void;
}

export function AccountShortcuts({
  shortcuts,
  metrics,
}: {
  readonly shortcuts: readonly AccountShortcutEntry[];
  readonly metrics: AccountMetrics;
}) {
  const columns = shortcutColumns(metrics.width, metrics.scale);
  // At width 320 with four columns this is (320 − 3 × 8) / 4 = 74. At width 0 it would be zero or
  // less, which is why the tiles take it only when the width is positive.
  const width = shortcutWidth(metrics.width, columns);
  // The gap is set inline from the constant that shortcutWidth subtracts: 4 × 74 + 3 × 8 = 320. A
  // different gap here would make a row miss the given width.
  return (
    <div className={styles.shortcuts} style={{ gap: SHORTCUT_GAP }} data-columns={columns}>
      {shortcuts.map((s) => (
        <button
          key={s.label}
          type="button"
          className={styles.shortcut}
          style={
            {
              '--account-shortcut': s.colour,
              ...(metrics.width > 0 ? { inlineSize: width } : {}),
            } as CSSProperties
          }
          onClick={s.action}
        >
          <span className={styles.shortcutIcon}>{icon(s.iconName, 26)}</span>
          <strong className={styles.shortcutLabel}>{breakableAfterHalfSpaces(s.label)}</strong>
        </button>
      ))}
    </div>
  );
}
