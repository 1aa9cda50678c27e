import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { ADMIN, jsonAnswer, requestWire, type RequestWire } from '../requests/requests_test_support';
import { PAGER_TEXT } from '../shared_views/admin_page_views';
import { DIALOG_TEXT } from './decision_dialog';
import { REVIEW_TEXT, RequestReviewPage, type RequestReviewPageProps } from './request_review_page';
import { SESSION_CHANGED } from '../page_identity';
import { settle } from '../../../core/common/test_settle';

async function open(wire: RequestWire, props: Partial<Omit<RequestReviewPageProps, 'api'>> = {}) {
  const navigator = new StackNavigator(
    <RequestReviewPage
      api={wire.api}
      source={props.source ?? ''}
      kind={props.kind ?? ''}
      id={props.id ?? null}
    />,
  );
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  await settle();
  return navigator;
}

async function admin(): Promise<RequestWire> {
  const wire = await requestWire();
  wire.token = ADMIN;
  return wire;
}

const dialog = () => screen.getByTestId('decision-dialog');
const submit = () => within(dialog()).getByRole('button', { name: DIALOG_TEXT.submit });

describe('RequestReviewPage', () => {
  it('lists a kind’s queue, pages it, and opens an entry as plain text with its safe pictures only', async () => {
    const wire = await admin();
    await open(wire, { kind: 'store' });
    expect(screen.getByRole('combobox')).toHaveValue('store');
    expect(wire.asked).toEqual(['GET /review?kind=store&page=1']);
    expect(screen.getByRole('button', { name: PAGER_TEXT.previous })).toBeDisabled();
    expect(screen.getByRole('button', { name: PAGER_TEXT.next })).toBeDisabled();

    // The hub's store requests and the shop applications made on the site share the queue.
    const entries = screen.getAllByTestId('review-entry');
    const named = (title: string) => entries.filter((entry) => entry.textContent.includes(title));
    expect(named('لوازم تحریر علی')).toHaveLength(1);
    const [bakery] = named('نانوایی سنتی بلوک ۶');
    if (bakery === undefined) throw new Error('the store request is not in the queue');
    await userEvent.click(bakery);
    await settle();
    expect(wire.asked.at(-1)).toBe('GET /review/service/31');
    expect(screen.getByRole('heading', { name: 'نانوایی سنتی بلوک ۶' })).toBeInTheDocument();
    const details = document.querySelector('[data-field="details"]');
    expect(details?.textContent).toBe('نان سنگک و بربری');
    expect(details?.querySelector('b, script')).toBeNull();
    expect(document.querySelector('[data-field="note"]')).toBeNull();
    expect(document.querySelectorAll('[class*="picture"]')).toHaveLength(1);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['تأیید', 'رد', 'درخواست اصلاح', REVIEW_TEXT.backToQueue]),
    );
  });

  it('shows an empty page with a further one as the empty line and an enabled "بعدی"', async () => {
    const wire = await admin();
    wire.script('GET /review', () => jsonAnswer({ items: [], has_more: true }));
    await open(wire, { kind: 'stores' });
    expect(screen.getByRole('combobox')).toHaveValue('');
    expect(wire.asked).toEqual(['GET /review?kind=stores&page=1']);
    expect(screen.getByText(REVIEW_TEXT.empty)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: PAGER_TEXT.next }));
    await settle();
    expect(wire.asked.at(-1)).toBe('GET /review?kind=stores&page=2');
  });

  it('asks a note for a rejection, shows the answer without a new read, and goes back to the same queue page', async () => {
    const wire = await admin();
    await open(wire, { source: 'agency', id: 7, kind: 'agency' });
    await userEvent.click(screen.getByRole('button', { name: 'تعلیق' }));
    expect(within(dialog()).getByLabelText(DIALOG_TEXT.required)).toBeInTheDocument();
    expect(submit()).toBeDisabled();
    await userEvent.type(within(dialog()).getByLabelText(DIALOG_TEXT.required), '   ');
    expect(submit()).toBeDisabled();
    await userEvent.type(within(dialog()).getByLabelText(DIALOG_TEXT.required), 'شکایت ساکنان ');
    await userEvent.click(submit());
    await settle();
    const reads = wire.asked.filter((asked) => asked.startsWith('GET'));
    expect(wire.asked.at(-1)).toBe('POST /review/agency/7');
    expect(screen.getByRole('button', { name: 'فعال‌سازی مجدد' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تعلیق' })).toBeNull();
    expect(wire.asked.filter((asked) => asked.startsWith('GET'))).toEqual(reads);

    await userEvent.click(screen.getByRole('button', { name: REVIEW_TEXT.backToQueue }));
    await settle();
    expect(wire.asked.at(-1)).toBe('GET /review?kind=agency&page=1');
  });

  it('sends an approval at once with an empty note and revision 0 when the request has no version', async () => {
    const wire = await admin();
    const sent: unknown[] = [];
    wire.script('GET /review/classifieds/43', () =>
      jsonAnswer({ title: 'کالسکه', code: 'CL-43', actions: ['approve', 'publish', 'reject'] }),
    );
    wire.script('POST /review/classifieds/43', () =>
      jsonAnswer({ title: 'کالسکه', code: 'CL-43', actions: [] }),
    );
    const site = wire.api.dio.http;
    const send = site.send.bind(site);
    site.send = (request) => {
      if (request.body?.kind === 'json') sent.push(request.body.value);
      return send(request);
    };
    await open(wire, { source: 'classifieds', id: 43 });
    expect(screen.getAllByRole('button', { name: /^(تأیید|رد)$/ }).map((b) => b.textContent)).toEqual([
      'تأیید',
      'رد',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'تأیید' }));
    expect(within(dialog()).getByLabelText(DIALOG_TEXT.optional)).toBeInTheDocument();
    await userEvent.click(submit());
    await settle();
    expect(sent).toEqual([{ decision: 'approve', note: '', revision: 0 }]);
  });

  it('keeps the request and shows the site’s message when a decision fails, and retries the same revision', async () => {
    const wire = await admin();
    await open(wire, { source: 'agency', id: 7 });
    // Another administrator decided meanwhile.
    await wire.ask('POST', '/review/agency/7', ADMIN, { decision: 'suspend', note: 'x', revision: 2 });
    await userEvent.click(screen.getByRole('button', { name: 'تعلیق' }));
    await userEvent.type(within(dialog()).getByLabelText(DIALOG_TEXT.required), 'دوباره');
    await userEvent.click(submit());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('درخواست در این فاصله تغییر کرده است');
    await waitFor(() => {
      expect(screen.getByRole('alert')).toHaveFocus();
    });
    expect(screen.getByRole('button', { name: 'تعلیق' })).toBeEnabled();
  });

  it.each([
    ['the principal administrator only', 'stand-in-token-resident', REVIEW_TEXT.forbidden],
    ['a signed-out user', '', SESSION_CHANGED],
  ])('shows %s its refusal, and its retry repeats the same load', async (_who, token, text) => {
    const wire = await requestWire();
    wire.token = token;
    await open(wire, { kind: 'agency' });
    const asked = wire.asked.length;
    expect(screen.getByTestId('request-review-refused')).toHaveTextContent(text);
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    await settle();
    expect(screen.getByTestId('request-review-refused')).toHaveTextContent(text);
    expect(wire.asked).toHaveLength(token === '' ? 0 : asked * 2);
  });

  it('sends nothing more once the account has changed', async () => {
    const wire = await admin();
    await open(wire, { kind: 'agency' });
    wire.token = 'stand-in-token-resident';
    await userEvent.selectOptions(screen.getByRole('combobox'), 'store');
    await settle();
    expect(screen.getByTestId('request-review-refused')).toBeInTheDocument();
    expect(wire.asked).toEqual(['GET /review?kind=agency&page=1']);
  });
});
