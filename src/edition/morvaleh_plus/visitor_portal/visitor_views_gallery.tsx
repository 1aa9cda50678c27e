// Development only: the portal's small views side by side under the seller
// look, each action writing what it ran.
import { useState } from 'react';
import { SellerTheme, SellerTitleBar } from '../floor/shared_views/seller_design';
import { VISITOR_REQUEST_STATUSES } from './visitor_routes';
import { VISITOR_KINDS, VisitorKind, VisitorStatus, type VisitorSubmission } from './visitor_records';
import {
  VisitorAccountSteps,
  VisitorEmptyState,
  VisitorInfoPanel,
  VisitorNewKindTile,
  VisitorSectionTitle,
  VisitorStatusChip,
  VisitorSubmissionCard,
  VisitorSummaryTile,
} from './visitor_views';
import styles from './visitor_views.module.css';

// Every status the site writes, the two only shown, and one nobody knows.
const STATUSES = [...VISITOR_REQUEST_STATUSES, 'pending_owner', 'withdrawn', 'on_hold'];

/**
 * Each status is the tile's React key and part of the text its tap writes, so no status may occur
 * twice: ['rejected', 2] gives a tile counting 2 that writes "summary-rejected". The draft row
 * shows how a tile looks at a count of zero.
 */
const SUMMARY: readonly (readonly [string, number])[] = [
  ['rejected', 2],
  ['pending_review', 5],
  ['published', 14],
  ['draft', 0],
];

/**
 * Four sample requests, one for each kind and each in a different status. Between them they cover
 * a note on an editable request, a note on one that is not, empty notes, and a title long enough
 * to test wrapping. The id is the React key and ends up in the text of the open action, as in
 * "open-504", so ids must stay distinct.
 */
const CARDS: readonly VisitorSubmission[] = [
  {
    id: 504,
    title: 'میز ناهارخوری شش نفره',
    kind: VisitorKind.goods,
    status: 'rejected',
    reviewNote: 'تصویر کالا واضح نیست؛ عکس تازه بگذارید.',
    editable: true,
  },
  {
    id: 501,
    title: 'آپارتمان دو خوابه',
    kind: VisitorKind.property,
    status: 'draft',
    reviewNote: '',
    editable: true,
  },
  {
    id: 1207,
    title:
      'فروشگاه لوازم خانگی محله با تحویل در همان روز، نصب رایگان و گارانتی دوساله برای همهٔ کالاهای بزرگ و کوچک',
    kind: VisitorKind.store,
    status: 'approved_for_publication',
    reviewNote: '',
    editable: false,
  },
  {
    id: 88,
    title: 'آژانس املاک فاز ۲',
    kind: VisitorKind.agency,
    status: 'pending_review',
    reviewNote: 'در حال بررسی مدارک.',
    editable: false,
  },
];

/**
 * Everything here is drawn from constants, and the one piece of state is the text of the last
 * action. Some views are given an action label without a handler, or neither, so those variants
 * can be seen beside the complete ones.
 */
export function VisitorViewsGallery() {
  // Empty until the first tap, then replaced by each later one. Tapping the same control twice
  // leaves the text as it was, so it does not count taps.
  const [ran, setRan] = useState('');
  // Called while rendering, this returns the handler and changes nothing yet. Setting the state
  // directly at that point would make each render ask for another.
  const run = (what: string) => () => {
    // Runs at the tap: the handler made by run('empty') puts "empty" into the span at the top.
    setRan(what);
  };
  // The kind tiles and the summary tiles share one grid but come from two separate arrays, so
  // their keys need to be unique within each array and not across both.
  return (
    <SellerTheme>
      <SellerTitleBar title="نماهای میز ویزیتور" />
      <div className={styles.helpList} style={{ padding: 16 }} data-testid="visitor-views-gallery">
        <span data-testid="visitor-gallery-ran">{ran}</span>
        <VisitorSectionTitle title="وضعیت‌ها" actionLabel="مشاهده همه" />
        <div data-testid="visitor-gallery-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {STATUSES.map((status) => (
            <VisitorStatusChip key={status} status={status} />
          ))}
        </div>
        <VisitorSectionTitle title="مراحل حساب" actionLabel="راهنما" onAction={run('section')} />
        <VisitorAccountSteps status={VisitorStatus.pending} />
        <VisitorAccountSteps status={VisitorStatus.rejected} />
        <VisitorSectionTitle title="ثبت آگهی جدید" />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
          {VISITOR_KINDS.map((kind) => (
            <VisitorNewKindTile key={kind} kind={kind} onTap={run(`new-${kind}`)} />
          ))}
          {SUMMARY.map(([status, count]) => (
            <VisitorSummaryTile key={status} status={status} count={count} onTap={run(`summary-${status}`)} />
          ))}
        </div>
        <VisitorSectionTitle title="درخواست‌ها" />
        <div>
          {CARDS.map((request) => (
            <VisitorSubmissionCard
              key={request.id}
              request={request}
              onOpen={run(`open-${String(request.id)}`)}
            />
          ))}
        </div>
        <VisitorInfoPanel
          icon="privacy_tip_outlined"
          text="اطلاعات با اجازهٔ قبلی صاحب آگهی ثبت می‌شود. ارسال درخواست به معنی انتشار نیست؛ مدیر آن را بررسی می‌کند."
        />
        <VisitorInfoPanel icon="cloud_off" text="دریافت وضعیت ممکن نشد. دوباره تلاش کنید." warning />
        <VisitorEmptyState
          icon="inbox"
          title="درخواستی وجود ندارد."
          body="پس از ذخیرهٔ اولین پیش‌نویس، درخواست شما در اینجا دیده می‌شود."
          actionLabel="ثبت آگهی جدید"
          onAction={run('empty')}
        />
        <VisitorEmptyState icon="cloud_off" title="وضعیت حساب دریافت نشد" body="اتصال را بررسی کنید." />
      </div>
    </SellerTheme>
  );
}
