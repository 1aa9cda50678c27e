/*
 * Renders the portal's small views with Testing Library and checks what comes out: text,
 * accessible names, test ids, tap counts and inline colours. The pure helpers behind the card's
 * button label, the step colour and the account steps are also called directly, so a wrong rule
 * shows up apart from the markup. Card cases start from one editable draft and override only the
 * fields they are about. Expected texts are the literal Persian strings, so a change of wording in
 * the views or their vocabulary has to be made here too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VisitorKind, VisitorStatus, type VisitorSubmission } from './visitor_records';
import {
  visitorAccountSteps,
  VisitorAccountStep,
  VisitorEmptyState,
  visitorOpenLabel,
  VisitorSectionTitle,
  visitorStepColor,
  VisitorStatusChip,
  VisitorSubmissionCard,
  VisitorSummaryTile,
  VisitorNewKindTile,
} from './visitor_views';

/**
 * Spread last, `extra` wins over the defaults. The empty review note and draft status keep the
 * note panel and the approval line out unless a case asks for them. The id 1207 is repeated in the
 * test ids and as ۱۲۰۷ below, so it can't change alone.
 */
const request = (extra: Partial<VisitorSubmission> = {}): VisitorSubmission => ({
  id: 1207,
  title: 'آپارتمان دو خوابه',
  kind: VisitorKind.property,
  status: 'draft',
  reviewNote: '',
  editable: true,
  ...extra,
});

describe('the status chip', () => {
  // `on_hold` stands for a status the vocabulary has no words for: the chip must fall back to a
  // text, not fail.
  it.each([
    ['pending_review', 'در انتظار بررسی', 'در انتظار بررسی مدیر'],
    ['on_hold', 'وضعیت نامشخص', 'نامشخص؛ برای اطلاع با مدیریت تماس بگیرید'],
  ])('shows "%s" short and reads it long', (status, short, long) => {
    render(<VisitorStatusChip status={status} />);
    // The name comes from the chip's aria-label, while textContent reads the inner span that is
    // hidden from assistive technology; the two must differ as the table says.
    const chip = screen.getByRole('img', { name: long });
    expect(chip.textContent).toBe(short);
  });
});

describe('the request card', () => {
  // The third row matters most: a rejected request that is not editable must not offer a
  // correction, so `editable` outranks the status.
  it.each([
    ['an editable rejected request', { status: 'rejected', editable: true }, 'اصلاح و ارسال دوباره'],
    ['an editable draft', { status: 'draft', editable: true }, 'ادامه ثبت'],
    ['a rejected request the site locked', { status: 'rejected', editable: false }, 'مشاهده جزئیات'],
    ['a request under review', { status: 'pending_review', editable: false }, 'مشاهده جزئیات'],
  ])('%s offers "%s"', (_, extra, label) => {
    expect(visitorOpenLabel(request(extra))).toBe(label);
    const open = vi.fn();
    render(<VisitorSubmissionCard request={request(extra)} onOpen={open} />);
    const button = screen.getByTestId('review-draft-1207');
    expect(button.textContent).toBe(label);
    // Clicks bubble, so if the button's wrapper let this one through, the card body would run the
    // same callback and the count would be 2.
    fireEvent.click(button);
    // The button's tap is the card's tap, run once.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('writes the kind and the id in Persian digits and runs its action on a tap anywhere', () => {
    const open = vi.fn();
    render(<VisitorSubmissionCard request={request()} onOpen={open} />);
    const card = screen.getByTestId('submission-1207');
    expect(within(card).getByText('آگهی ملک · کد ۱۲۰۷')).toBeTruthy();
    // The title has no handler of its own; the click reaches the card body by bubbling.
    fireEvent.click(within(card).getByText('آپارتمان دو خوابه'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('has no button without an action', () => {
    render(<VisitorSubmissionCard request={request()} />);
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('review-draft-1207')).toBeNull();
    fireEvent.click(screen.getByText('آپارتمان دو خوابه'));
  });

  it.each([
    ['rejected', 'true'],
    ['published', 'false'],
  ])('shows the note of a %s request, as a warning only when rejected', (status, warning) => {
    render(<VisitorSubmissionCard request={request({ status, reviewNote: 'عکس تار است.' })} />);
    const note = screen.getByText('توضیح مدیر: عکس تار است.');
    // React writes the boolean attribute out as text, hence the strings 'true' and 'false' in the
    // table.
    expect(note.closest('[data-warning]')?.getAttribute('data-warning')).toBe(warning);
  });

  it('explains an approved request that is not published yet, and shows an unknown status all the same', () => {
    const { rerender } = render(
      <VisitorSubmissionCard request={request({ status: 'approved_for_publication' })} />,
    );
    expect(screen.getByText('بررسی مدیر انجام شده؛ آگهی هنوز منتشر نشده است.')).toBeTruthy();
    // Rerendering keeps the same card mounted, so this also proves that the approval line goes
    // away when the status changes.
    rerender(<VisitorSubmissionCard request={request({ status: 'on_hold' })} />);
    expect(screen.queryByText('بررسی مدیر انجام شده؛ آگهی هنوز منتشر نشده است.')).toBeNull();
    expect(screen.getByText('وضعیت نامشخص')).toBeTruthy();
  });
});

describe('panels and titles', () => {
  // Neither half is enough: only the row with both a label and an action expects a button.
  it.each([
    ['a label and an action', 'ثبت اولین آگهی', true, 1],
    ['a label without an action', 'ثبت اولین آگهی', false, 0],
    ['an action without a label', undefined, true, 0],
  ])('an empty state with %s shows %s button(s)', (_, label, withAction, buttons) => {
    render(
      <VisitorEmptyState
        icon="inbox"
        title="درخواستی وجود ندارد."
        body="متن"
        actionLabel={label}
        onAction={withAction ? () => undefined : undefined}
      />,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });

  it('disables a section title button that has no action', () => {
    const run = vi.fn();
    const { rerender } = render(<VisitorSectionTitle title="درخواست‌های اخیر" actionLabel="مشاهده همه" />);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'مشاهده همه' }).disabled).toBe(true);
    // The same title gains its action, and the button that was disabled must now take the click.
    rerender(<VisitorSectionTitle title="درخواست‌های اخیر" actionLabel="مشاهده همه" onAction={run} />);
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده همه' }));
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('tiles', () => {
  it('keys a new-request tile by its kind and a summary tile by its status, the count in Persian digits', () => {
    // One spy serves both tiles, so one click on each adds up to 2.
    const tap = vi.fn();
    render(
      <>
        <VisitorNewKindTile kind={VisitorKind.goods} onTap={tap} />
        <VisitorSummaryTile status="rejected" count={12} onTap={tap} />
      </>,
    );
    expect(screen.getByTestId('new-goods').textContent).toContain('آگهی کالا');
    const summary = screen.getByTestId('visitor-summary-rejected');
    expect(summary.textContent).toContain('۱۲');
    expect(summary.textContent).toContain('نیازمند اصلاح');
    fireEvent.click(screen.getByTestId('new-goods'));
    fireEvent.click(summary);
    expect(tap).toHaveBeenCalledTimes(2);
  });
});

describe('account steps', () => {
  // These rows fix the precedence. Current and attention share amber, so "done and current" is the
  // row that shows done beating current, and "done with attention" the one that shows attention
  // beating done.
  it.each([
    ['nothing', {}, 'var(--seller-muted)'],
    ['current', { current: true }, 'var(--seller-warning-ink)'],
    ['done', { done: true }, 'var(--seller-primary)'],
    ['done and current', { done: true, current: true }, 'var(--seller-primary)'],
    ['attention', { attention: true }, 'var(--seller-warning-ink)'],
    ['done with attention', { done: true, attention: true }, 'var(--seller-warning-ink)'],
  ])('a step marked %s is written in %s', (_, marks, color) => {
    expect(visitorStepColor({ label: 'x', ...marks })).toBe(color);
  });

  it('draws a done step needing attention in amber with the teal check circle', () => {
    render(<VisitorAccountStep label="ثبت درخواست" done attention last />);
    const step = screen.getByTestId('visitor-account-step');
    // The circle is found as the direct parent of the check glyph, so an extra element between the
    // two would break this lookup.
    expect(step.querySelector('[data-glyph="check"]')?.parentElement?.style.background).toBe(
      'var(--seller-primary)',
    );
    expect(screen.getByText('ثبت درخواست').style.color).toBe('var(--seller-warning-ink)');
    expect(screen.queryByTestId('visitor-step-connector')).toBeNull();
  });

  it.each([
    [
      VisitorStatus.pending,
      [
        ['ثبت درخواست', 'done'],
        ['بررسی مدیر', 'current'],
        ['فعال شدن حساب پس از تأیید', 'last'],
      ],
    ],
    [
      VisitorStatus.rejected,
      [
        ['ثبت درخواست', 'done'],
        ['اصلاح درخواست طبق نظر مدیر', 'current attention'],
        ['فعال شدن حساب پس از تأیید', 'last'],
      ],
    ],
    [VisitorStatus.approved, []],
    [VisitorStatus.notRequested, []],
    [VisitorStatus.suspended, []],
    [null, []],
  ])('an account %s shows its steps', (status, steps) => {
    // Turns the flags that are set into one string, in the order of this array: a step with
    // `current` and `attention` true gives 'current attention', whatever order its object lists
    // them in.
    const marks = (s: ReturnType<typeof visitorAccountSteps>[number]) =>
      (['done', 'current', 'attention', 'last'] as const).filter((k) => s[k]).join(' ');
    expect(visitorAccountSteps(status).map((s) => [s.label, marks(s)])).toEqual(steps);
  });
});
