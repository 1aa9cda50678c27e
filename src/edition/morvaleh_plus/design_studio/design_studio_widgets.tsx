// The small views every studio page shares, all in the seller look: notices,
// empty states, sections, artwork, terms, tabs, the app bar, the state chip
// and progress bar, and the boundary that ends a page when the account changes.
import {
  renewalRunning,
  sameSignIn,
  signInRenewals,
} from '../../../core/files/generic_methods/sign_in_renewal';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { GeneralNotifier } from '../../../core/files/generic_methods/general_notifier';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useBackArrow } from '../../../core/widgets/generic/use_close_page';
import { appStateService } from '../../../platform/lifecycle/app_state';
import { SellerDesign, SellerPanel, SellerTheme } from '../floor/shared_views/seller_design';
import {
  _label,
  _studioStatusStyle,
  STUDIO_STEPS,
  studioCircle,
  studioOrderStep,
} from './design_order_states';
import {
  _studioKindIcon,
  _studioKindTitle,
  studioInteger,
  studioText,
  type StudioMap,
} from './design_studio_format';
import styles from './design_studio_widgets.module.css';

export const ACCOUNT_CHANGED = 'حساب تغییر کرده است؛ صفحه را دوباره باز کنید.';

const studioPictures: Readonly<Record<string, string>> = import.meta.glob<string>(
  '/assets/morvaleh_plus/studio_pro/*.png',
  { eager: true, query: '?url', import: 'default' },
);

export function Icon({
  name,
  size = 22,
  className,
}: {
  readonly name: string;
  readonly size?: number;
  readonly className?: string | undefined;
}) {
  return (
    <KitIcon icon={materialIcon(name)} size={size} {...(className === undefined ? {} : { className })} />
  );
}

/** The kind's picture, `size` high; the kind's icon when the picture cannot be drawn. */
export function StudioIllustration({ kind, size }: { readonly kind: string; readonly size: number }) {
  const [failed, setFailed] = useState(false);
  const name = kind === 'product' || kind === 'story' ? kind : 'logo';
  const src = studioPictures[`/assets/morvaleh_plus/studio_pro/${name}.png`] ?? '';
  if (failed || src === '')
    return (
      <span aria-hidden="true" data-testid="studio-illustration-icon">
        <Icon name={_studioKindIcon(kind)} size={30} className={styles.teal} />
      </span>
    );
  return (
    <img
      src={src}
      alt=""
      aria-hidden="true"
      className={styles.illustration}
      style={{ height: size }}
      data-testid="studio-illustration"
      onError={() => {
        setFailed(true);
      }}
    />
  );
}

export function StudioMessage({
  text,
  warning,
  icon,
}: {
  readonly text: string;
  readonly warning: boolean;
  readonly icon: string;
}) {
  return (
    <SellerPanel
      padding={12}
      color={warning ? 'var(--seller-warning-fill)' : 'var(--seller-selection)'}
      className={(warning ? styles.warning : styles.info) ?? ''}
    >
      <div className={styles.messageRow} role={warning ? 'alert' : 'note'}>
        <Icon name={icon} size={22} />
        <span className={styles.messageText}>{text}</span>
      </div>
    </SellerPanel>
  );
}

export interface StudioEmptyProps {
  readonly icon: string;
  readonly title: string;
  readonly text: string;
  readonly actionLabel?: string | null;
  readonly onAction?: (() => void) | null;
}

export function StudioEmpty({ icon, title, text, actionLabel = null, onAction = null }: StudioEmptyProps) {
  return (
    <SellerPanel padding="28px 20px" className={styles.empty ?? ''} testId="studio-empty">
      <span className={styles.badge}>
        <Icon name={icon} size={30} className={styles.teal} />
      </span>
      <strong className={styles.emptyTitle}>{title}</strong>
      <p className={styles.emptyText}>{text}</p>
      {actionLabel !== null && onAction !== null ? (
        <button type="button" className={styles.filled} onClick={onAction}>
          {actionLabel}
        </button>
      ) : null}
    </SellerPanel>
  );
}

export function StudioSection({
  title,
  children,
  icon,
}: {
  readonly title: string;
  readonly children: ReactNode;
  readonly icon: string;
}) {
  return (
    <SellerPanel>
      <div className={styles.sectionRow}>
        <Icon name={icon} className={styles.teal} />
        <strong className={styles.sectionTitle}>{title}</strong>
      </div>
      <div className={styles.sectionBody}>{children}</div>
    </SellerPanel>
  );
}

const GRADIENTS: Readonly<Record<string, readonly [string, string]>> = {
  logo: ['var(--studio-art-logo-from)', 'var(--studio-art-logo-to)'],
  story: ['var(--studio-art-story-from)', 'var(--studio-art-story-to)'],
};

function Placeholder({
  kind,
  height,
  failed,
}: {
  readonly kind: string;
  readonly height: number;
  readonly failed: boolean;
}) {
  const [from, to] = GRADIENTS[kind] ?? ['var(--studio-art-from)', 'var(--studio-art-to)'];
  const size = height < 120 ? 0.45 * height : 65;
  return (
    <div
      className={styles.placeholder}
      style={{ background: `linear-gradient(to bottom left, ${from}, ${to})` }}
      data-testid="studio-placeholder"
    >
      {failed ? (
        <Icon name="broken_image" size={34} className={styles.teal} />
      ) : (
        <StudioIllustration kind={kind} size={size} />
      )}
      <span className={styles.caption}>{failed ? 'تصویر در دسترس نیست' : _studioKindTitle(kind)}</span>
    </div>
  );
}

export interface StudioArtworkProps {
  readonly kind: string;
  readonly image: string | null;
  readonly height: number;
  /** None: as wide as the parent. */
  readonly width?: number | null;
}

export function StudioArtwork({ kind, image, height, width = null }: StudioArtworkProps) {
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const failed = image !== null && failedFor === image;
  return (
    <div className={styles.artwork} style={{ height, width: width ?? '100%' }} data-testid="studio-artwork">
      {image !== null && !failed ? (
        <img
          src={image}
          alt=""
          className={styles.cover}
          onError={() => {
            setFailedFor(image);
          }}
        />
      ) : (
        <Placeholder kind={kind} height={height} failed={failed} />
      )}
    </div>
  );
}

function TermRow({
  icon,
  heading,
  value,
}: {
  readonly icon: string;
  readonly heading: string;
  readonly value: unknown;
}) {
  const text = studioText(value);
  if (text.trim() === '') return null;
  return (
    <div className={styles.termRow}>
      <Icon name={icon} size={21} className={styles.teal} />
      <div>
        <strong className={styles.termHeading}>{heading}</strong>
        <p className={styles.termText}>{text}</p>
      </div>
    </div>
  );
}

export function StudioTerms({ terms }: { readonly terms: StudioMap }) {
  const outputs = studioInteger(terms['outputs']);
  const revisions = studioInteger(terms['revisions']);
  return (
    <div className={styles.terms} data-testid="studio-terms">
      {outputs !== null || revisions !== null ? (
        <div className={styles.chips}>
          {outputs === null ? null : (
            <span className={styles.chip}>
              <Icon name="layers" size={18} />
              {`${SellerDesign.fa(outputs)} خروجی`}
            </span>
          )}
          {revisions === null ? null : (
            <span className={styles.chip}>
              <Icon name="edit" size={18} />
              {`${SellerDesign.fa(revisions)} نوبت اصلاح`}
            </span>
          )}
        </div>
      ) : null}
      <TermRow icon="schedule" heading="زمان و شرایط تحویل" value={terms['delivery']} />
      <TermRow icon="info" heading="لغو و بازگشت وجه" value={terms['refund']} />
    </div>
  );
}

const TABS = [
  ['services', 'خدمات'],
  ['portfolio', 'نمونه‌کارها'],
  ['orders', 'سفارش‌های من'],
] as const;

export function StudioTabs({
  index,
  onChanged,
}: {
  readonly index: number;
  readonly onChanged: (index: number) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist">
      {TABS.map(([key, label], i) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? `${styles.tab ?? ''} ${styles.tabSelected ?? ''}` : styles.tab}
          data-testid={`design-tab-${key}`}
          onClick={() => {
            onChanged(i);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The studio's teal app bar with a back arrow, the title and the given actions. */
export function StudioAppBar({ title, actions }: { readonly title: string; readonly actions?: ReactNode }) {
  const close = useBackArrow();
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.barButton} aria-label="بازگشت" onClick={close}>
        <Icon name="arrow_back" size={24} />
      </button>
      <h1 className={styles.appBarTitle}>{title}</h1>
      {actions}
    </header>
  );
}

export function StudioBarAction({
  icon,
  label,
  onClick,
  disabled = false,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.barButton}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon name={icon} size={24} />
    </button>
  );
}

export function StudioStatus({ status }: { readonly status: unknown }) {
  const style = _studioStatusStyle(status);
  return (
    <span
      className={styles.status}
      style={{ background: style.background, color: style.foreground }}
      data-testid="studio-status"
    >
      <Icon name={`${style.icon}_outlined`} size={18} />
      <strong className={styles.statusLabel}>{_label(status)}</strong>
    </span>
  );
}

export function StudioOrderProgress({ status }: { readonly status: unknown }) {
  const step = studioOrderStep(status);
  if (step === null) return null;
  return (
    <ol className={styles.progress} data-testid="studio-progress">
      {STUDIO_STEPS.map((name, column) => {
        const look = studioCircle(status, column);
        const lead =
          column === 0 ? 'transparent' : column <= step ? 'var(--seller-primary)' : 'var(--seller-divider)';
        const trail =
          column === STUDIO_STEPS.length - 1
            ? 'transparent'
            : column < step
              ? 'var(--seller-primary)'
              : 'var(--seller-divider)';
        return (
          <li key={name} className={styles.progressColumn} data-look={look}>
            <span className={styles.progressRow}>
              <span className={styles.line} style={{ background: lead }} />
              <span className={`${styles.circle ?? ''} ${look === null ? '' : (styles[look] ?? '')}`}>
                {look === 'checked' ? (
                  <Icon name="check" size={14} />
                ) : look === 'current' ? (
                  <span className={styles.dot} />
                ) : null}
              </span>
              <span className={styles.line} style={{ background: trail }} />
            </span>
            <span
              className={
                column > step ? styles.stepAhead : column === step ? styles.stepCurrent : styles.stepDone
              }
            >
              {name}
            </span>
          </li>
        );
      })}
    </ol>
  );
}

export interface SessionAccount {
  readonly token: string;
}

/** True when a page opened signed out, else while the token is the non-empty one it opened with. */
export function studioSessionCurrent(api: SessionAccount, identity: string, signedIn: boolean): boolean {
  if (!signedIn) return true;
  return sameSignIn(identity, api.token);
}

/**
 * Ends a studio page for good once the account it was opened with has gone: at
 * an app-wide event, at a return to the foreground, or when rebuilt. The same
 * account's renewal of a refused sign-in is still that account.
 */
export function DesignSessionBoundary({
  api,
  identity,
  children,
  signedIn,
}: {
  readonly api: SessionAccount;
  readonly identity: string;
  readonly children: ReactNode;
  readonly signedIn: boolean;
}) {
  const current = (): boolean => studioSessionCurrent(api, identity, signedIn);
  const [ended, setEnded] = useState(() => !current());
  const [inputs, setInputs] = useState({ api, identity, signedIn, children });
  if (
    inputs.api !== api ||
    inputs.identity !== identity ||
    inputs.signedIn !== signedIn ||
    inputs.children !== children
  ) {
    setInputs({ api, identity, signedIn, children });
    // Drawn again while a form renews this account's refused sign-in: the page waits, as at an event.
    if (!current() && !renewalRunning()) setEnded(true);
  }
  const test = useRef(current);
  useEffect(() => {
    test.current = current;
  });
  useEffect(() => {
    // While a form renews this account's refused sign-in, the page waits for the outcome.
    const changed = (): void => {
      if (!test.current() && !renewalRunning()) setEnded(true);
    };
    const notifier = GeneralNotifier();
    notifier.addListener(changed);
    signInRenewals.addListener(changed);
    // A token changed while the app was away shows no event: the return tests it.
    const stop = appStateService().observe((state) => {
      if (state === 'resumed') changed();
    });
    return () => {
      notifier.removeListener(changed);
      signInRenewals.removeListener(changed);
      stop();
    };
  }, []);

  if (!ended && (current() || renewalRunning())) return <>{children}</>;
  return (
    <SellerTheme>
      <div className={styles.ended} data-testid="design-session-ended">
        <StudioAppBar title="استودیو طراحی" />
        <p className={styles.endedText}>{ACCOUNT_CHANGED}</p>
      </div>
    </SellerTheme>
  );
}

/** The user's text scale: the page's root size over the default 16. */
export function studioTextScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
