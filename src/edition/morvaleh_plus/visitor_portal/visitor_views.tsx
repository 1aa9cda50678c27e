// The small views every portal screen is drawn from. They make no requests:
// each action is the screen's callback, and a button shows only with both its
// label and its action.
import type { ReactNode } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { SellerButton, SellerDesign, SellerPanel } from '../floor/shared_views/seller_design';
import { VisitorStatus, type VisitorKind, type VisitorSubmission } from './visitor_records';
import {
  VISITOR_KIND_LOOK,
  visitorShortStatus,
  visitorStatusStyle,
  visitorSubmissionStatus,
} from './visitor_vocabulary';
import styles from './visitor_views.module.css';

// The page palettes' colours, so that every mark follows the scheme.
const TEAL = 'var(--seller-primary)';
const ON_TEAL = 'var(--seller-on-primary)';
const DARK = 'var(--seller-ink)';
const AMBER = 'var(--seller-warning-ink)';
/**
 * The fill that goes with AMBER ink, behind a warning panel and in the circle of a current step.
 */
const PALE_AMBER = 'var(--seller-warning-fill)';
const PALE_GREEN = 'var(--seller-selection)';
const GREY = 'var(--seller-muted)';
const CREAM = 'var(--seller-background)';

/**
 * Without a colour the prop is left out altogether, not passed as undefined, and the choice stays
 * with KitIcon.
 */
const icon = (name: string, size: number, color?: string) => (
  <KitIcon icon={materialIcon(name)} size={size} {...(color === undefined ? {} : { color })} />
);

/** The short label, read aloud as the long description. */
export function VisitorStatusChip({ status }: { readonly status: string }) {
  // The status is a plain string, not a closed set, so the colours and both wordings are looked up
  // in the vocabulary, which has to answer for unknown values as well. The outer span takes the
  // image role with the long description as its name; the short text inside is hidden so that it
  // isn't read a second time.
  const style = visitorStatusStyle(status);
  return (
    <span
      className={styles.chip}
      style={{ color: style.ink, background: style.surface }}
      role="img"
      aria-label={visitorSubmissionStatus(status)}
      data-status={status}
    >
      <span aria-hidden="true">{visitorShortStatus(status)}</span>
    </span>
  );
}

export interface VisitorInfoPanelProps {
  readonly text: string;
  readonly icon: string;
  readonly warning?: boolean;
}

/**
 * `warning` switches the fill, the icon and the text together; without it the icon is teal but the
 * text stays in the dark ink. The prop `icon` is renamed to `name` because it would otherwise
 * shadow the `icon` helper called in the body. The `data-warning` attribute carries the choice
 * into the markup, where the tests read it.
 */
export function VisitorInfoPanel({ text, icon: name, warning = false }: VisitorInfoPanelProps) {
  return (
    <SellerPanel padding={12} color={warning ? PALE_AMBER : PALE_GREEN}>
      <div className={styles.infoRow} data-warning={warning}>
        {icon(name, 21, warning ? AMBER : TEAL)}
        <p className={styles.infoText} style={{ color: warning ? AMBER : DARK }}>
          {text}
        </p>
      </div>
    </SellerPanel>
  );
}

export interface VisitorEmptyStateProps {
  readonly icon: string;
  readonly title: string;
  readonly body: string;
  /**
   * The explicit `| undefined` here and on `onAction` lets a caller hand over a conditional value
   * as it is, without building the props object in two ways.
   */
  readonly actionLabel?: string | undefined;
  readonly onAction?: (() => void) | undefined;
}

export function VisitorEmptyState({
  icon: name,
  title,
  body,
  actionLabel,
  onAction,
}: VisitorEmptyStateProps) {
  return (
    <SellerPanel padding="24px 20px">
      <div className={styles.empty}>
        <span className={styles.emptyCircle}>{icon(name, 28)}</span>
        <h3 className={styles.emptyTitle}>{title}</h3>
        <p className={styles.emptyBody}>{body}</p>
        {actionLabel !== undefined && onAction !== undefined ? (
          <div className={styles.emptyAction}>
            <SellerButton variant="filled" onClick={onAction}>
              {actionLabel}
            </SellerButton>
          </div>
        ) : null}
      </div>
    </SellerPanel>
  );
}

export interface VisitorSectionTitleProps {
  readonly title: string;
  readonly actionLabel?: string | undefined;
  readonly onAction?: (() => void) | undefined;
}

/** A label without an action shows as a disabled button. */
export function VisitorSectionTitle({ title, actionLabel, onAction }: VisitorSectionTitleProps) {
  // Unlike the empty state, a label alone is enough to draw the button here. The empty function
  // only fills `onClick` while the button is disabled.
  return (
    <div className={styles.sectionTitle}>
      <h2>{title}</h2>
      {actionLabel === undefined ? null : (
        <SellerButton
          variant="text"
          onClick={onAction ?? (() => undefined)}
          disabled={onAction === undefined}
        >
          {actionLabel}
        </SellerButton>
      )}
    </div>
  );
}

export function VisitorNewKindTile({
  kind,
  onTap,
}: {
  readonly kind: VisitorKind;
  readonly onTap: () => void;
}) {
  // Icon and label come from the entry the submission card also uses, so a kind looks the same in
  // both places. A new kind needs an entry there first: without one, reading `look.icon` throws.
  const look = VISITOR_KIND_LOOK[kind];
  return (
    <button
      type="button"
      className={`${styles.tile} ${styles.newTile}`}
      data-testid={`new-${kind}`}
      onClick={onTap}
    >
      {icon(look.icon, 26)}
      <span>{look.label}</span>
    </button>
  );
}

export interface VisitorSummaryTileProps {
  readonly status: string;
  readonly count: number;
  readonly onTap: () => void;
}

export function VisitorSummaryTile({ status, count, onTap }: VisitorSummaryTileProps) {
  // Colours and wording come from the same lookups as the status chip, so a tile and the chips of
  // the requests it counts agree. The count is shown in Persian digits, 12 as ۱۲, and a count of
  // zero still draws the tile.
  const style = visitorStatusStyle(status);
  return (
    <button
      type="button"
      className={`${styles.tile} ${styles.summaryTile}`}
      style={{ background: style.surface, color: style.ink }}
      data-testid={`visitor-summary-${status}`}
      onClick={onTap}
    >
      {icon(style.icon, 26)}
      <span className={styles.summaryCount}>
        <strong>{SellerDesign.fa(count)}</strong>
        <span>{visitorShortStatus(status)}</span>
      </span>
    </button>
  );
}

/** The card's button: what opening the request will let the user do. */
export function visitorOpenLabel(request: Pick<VisitorSubmission, 'editable' | 'status'>): string {
  // Tested before the status, because a rejected request that is locked can only be looked at.
  if (!request.editable) return 'مشاهده جزئیات';
  // Every editable status other than 'rejected' is treated as a draft to go on with.
  return request.status === 'rejected' ? 'اصلاح و ارسال دوباره' : 'ادامه ثبت';
}

export interface VisitorSubmissionCardProps {
  readonly request: VisitorSubmission;
  /**
   * Left out, the card is for reading only: the body has no tap handler and the button isn't
   * drawn.
   */
  readonly onOpen?: (() => void) | undefined;
}

/**
 * The whole body is one tap target and the button inside runs the same `onOpen`. An empty
 * `reviewNote` means no note; any other text is shown whatever the status, and only 'rejected'
 * turns its panel into a warning. The id is written in Persian digits for the reader but in plain
 * digits in the test ids, so 1207 gives `submission-1207` beside ۱۲۰۷.
 */
export function VisitorSubmissionCard({ request, onOpen }: VisitorSubmissionCardProps) {
  const look = VISITOR_KIND_LOOK[request.kind];
  return (
    <div className={styles.card} data-testid={`submission-${String(request.id)}`}>
      <SellerPanel padding={0}>
        <div className={styles.cardBody} onClick={onOpen}>
          <div className={styles.cardHead}>
            <span className={styles.kindBox}>{icon(look.icon, 24)}</span>
            <div className={styles.cardTitles}>
              <h3 className={styles.cardTitle}>{request.title}</h3>
              <p className={styles.muted}>{`${look.label} · کد ${SellerDesign.fa(request.id)}`}</p>
            </div>
          </div>
          <div className={styles.gap10}>
            <VisitorStatusChip status={request.status} />
          </div>
          {request.status === 'approved_for_publication' ? (
            <p className={`${styles.muted} ${styles.gap8}`}>
              بررسی مدیر انجام شده؛ آگهی هنوز منتشر نشده است.
            </p>
          ) : null}
          {request.reviewNote === '' ? null : (
            <div className={styles.gap10}>
              <VisitorInfoPanel
                text={`توضیح مدیر: ${request.reviewNote}`}
                icon="chat_bubble_outline"
                warning={request.status === 'rejected'}
              />
            </div>
          )}
          {onOpen === undefined ? null : (
            <div
              className={styles.gap10}
              // The card's own tap runs the same action once.
              onClick={(event) => {
                // The button's own handler has already run when the click bubbles up to this
                // wrapper. Stopping it here keeps it from the card body, which would call `onOpen`
                // a second time.
                event.stopPropagation();
              }}
            >
              <SellerButton variant="outlined" onClick={onOpen} testId={`review-draft-${String(request.id)}`}>
                {visitorOpenLabel(request)}
              </SellerButton>
            </div>
          )}
        </div>
      </SellerPanel>
    </div>
  );
}

export interface VisitorAccountStepProps {
  readonly label: string;
  readonly done?: boolean;
  readonly current?: boolean;
  readonly last?: boolean;
  /**
   * Affects the colour and `data-attention` only; the kind of marker and `data-state` still follow
   * `done` and `current`.
   */
  readonly attention?: boolean;
}

/** The text colour of a step: attention wins, then done, then current. */
export function visitorStepColor({
  done = false,
  current = false,
  attention = false,
}: VisitorAccountStepProps): string {
  // The order of these returns is the precedence: a step with both `done` and `attention` leaves
  // here in amber and never reaches the teal.
  if (attention) return AMBER;
  if (done) return TEAL;
  return current ? AMBER : GREY;
}

export function VisitorAccountStep(props: VisitorAccountStepProps) {
  const { label, done = false, current = false, last = false } = props;
  const color = visitorStepColor(props);
  let marker: ReactNode;
  // The marker asks for `done` first and ignores `attention`, so a finished step that needs
  // attention keeps its teal circle while its label turns amber. That is why the check is drawn in
  // ON_TEAL and not in `color`, which could be teal on teal.
  if (done)
    marker = (
      <span className={styles.stepCircle} style={{ background: TEAL }}>
        {icon('check', 19, ON_TEAL)}
      </span>
    );
  else if (current)
    marker = (
      <span className={styles.stepCircle} style={{ background: PALE_AMBER }}>
        {icon('schedule', 19, color)}
      </span>
    );
  else
    marker = (
      <span className={styles.stepCircle} style={{ background: CREAM }}>
        {icon('radio_button_unchecked', 19, color)}
      </span>
    );
  // `data-state` is chosen in the same order as the marker, so the two can't disagree. The last
  // step has no connector, since nothing follows it.
  return (
    <div
      className={styles.step}
      data-testid="visitor-account-step"
      data-state={done ? 'done' : current ? 'current' : 'waiting'}
      data-attention={props.attention === true}
    >
      <div className={styles.stepMarker}>
        {marker}
        {last ? null : <span className={styles.stepConnector} data-testid="visitor-step-connector" />}
      </div>
      <p className={styles.stepLabel} style={{ color, fontWeight: done || current ? 700 : 500 }}>
        {label}
      </p>
    </div>
  );
}

/** The three steps of an application waiting or sent back; none for the other statuses. */
export function visitorAccountSteps(
  status: VisitorStatus | null,
): readonly Required<VisitorAccountStepProps>[] {
  // Null passes this test too, so an account whose status isn't known gets no steps.
  if (status !== VisitorStatus.pending && status !== VisitorStatus.rejected) return [];
  const rejected = status === VisitorStatus.rejected;
  // Only the middle step depends on the status. Pending gives done, current, waiting; rejected
  // gives the same states, but the middle step asks for a correction and is marked for attention.
  // `Required` in the return type forces each flag to be written out.
  return [
    { label: 'ثبت درخواست', done: true, current: false, last: false, attention: false },
    {
      label: rejected ? 'اصلاح درخواست طبق نظر مدیر' : 'بررسی مدیر',
      done: false,
      current: true,
      last: false,
      attention: rejected,
    },
    { label: 'فعال شدن حساب پس از تأیید', done: false, current: false, last: true, attention: false },
  ];
}

export function VisitorAccountSteps({ status }: { readonly status: VisitorStatus | null }) {
  const steps = visitorAccountSteps(status);
  // Returns before the wrapper is drawn, so a status without steps leaves no empty element on the
  // page.
  if (steps.length === 0) return null;
  // The label serves as the key, so labels must stay distinct within one list. When the status
  // goes from pending to rejected, the middle label changes and React mounts that step anew while
  // the other two stay.
  return (
    <div data-testid={`visitor-steps-${status ?? ''}`}>
      {steps.map((step) => (
        <VisitorAccountStep key={step.label} {...step} />
      ))}
    </div>
  );
}
