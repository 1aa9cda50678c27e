/*
 * Drives the health page through its real buttons and fields against a scripted wire, and checks
 * both what is shown and what is sent. Each test builds its own wire, sets a token or scripts an
 * answer where it needs one, then opens the page, acts and waits for it to settle. Two records
 * serve the checks: the wire's list of requests asked, and the JSON bodies captured on their way
 * out. Much of the suite is about writes that fail: which key or revision a retry carries, what
 * stays on screen, and that a lost answer does not make a second order.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { FakeExternalLinks } from '../../../platform/external_links/fake_external_links';
import type { HttpRequest } from '../../../platform/http/http';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { getPlatform } from '../../../platform/platform';
import { PAGER_TEXT } from '../floor/shared_views/admin_page_views';
import { jsonAnswer, requestWire, type RequestWire } from '../requests/requests_test_support';
import { ACTION_TEXT } from './health_action';
import { HEALTH_TEXT, HealthPage, type HealthPageProps } from './health_page';
import { settle } from '../../../core/common/test_settle';
import { WRITE_FAILURE_TEXT } from '../../../core/common/write_failure';

const STAFF = 'stand-in-token-agent';
/**
 * An order in the centre's list, which the staff test expects with 200000 paid, nothing refunded
 * and revision 1.
 */
const SEEDED = 'MY-0A1B2C3D4E5F6071';

/**
 * The arrays are live: they go on filling while the page runs, so a test can read them again after
 * each step.
 */
interface Opened {
  readonly navigator: StackNavigator;
  readonly signIns: string[];
  /** JSON bodies the page sent. */
  readonly sent: Record<string, unknown>[];
}

/**
 * Renders the page and waits for its first requests to finish. Scripts and tokens that the first
 * read depends on must be set on the wire before this call.
 */
async function open(wire: RequestWire, props: Partial<Omit<HealthPageProps, 'api'>> = {}): Promise<Opened> {
  const signIns: string[] = [];
  const sent: Record<string, unknown>[] = [];
  const http = wire.api.dio.http;
  // Bound to its object, because the saved function is later called on its own and would otherwise
  // lose its `this`.
  const send = http.send.bind(http);
  // Replaced before rendering, so the page's first request passes through it too.
  http.send = (request: HttpRequest) => {
    // Recorded before sending, so a body counts even when its answer is lost or the send throws.
    // Requests without a JSON body are left to the wire's own list.
    if (request.body?.kind === 'json') sent.push(request.body.value as Record<string, unknown>);
    return send(request);
  };
  const navigator = new StackNavigator(
    <HealthPage
      api={wire.api}
      onSignIn={(order, service) => signIns.push(`${order}:${service}`)}
      order={props.order ?? ''}
      service={props.service ?? ''}
      centre={props.centre ?? false}
    />,
  );
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  await settle();
  return { navigator, signIns, sent };
}

/**
 * These helpers are functions so that each use queries the current screen; an element kept from
 * before a re-render could be stale.
 */
const createButton = () => screen.getByRole('button', { name: HEALTH_TEXT.create });
const pick = (service: string) => userEvent.selectOptions(screen.getByRole('combobox'), service);
const consent = () => screen.getByRole('checkbox', { name: HEALTH_TEXT.consent });
/**
 * One key per recorded body, in sending order, so index 0 is the first attempt and index 1 the
 * second.
 */
const keys = (opened: Opened) => opened.sent.map((body) => body['client_key']);

async function create(): Promise<void> {
  await userEvent.click(createButton());
  await settle();
}

describe('HealthPage', () => {
  it('shows a signed-out user the services and the sign-in, sending nothing', async () => {
    const wire = await requestWire();
    wire.token = '';
    const opened = await open(wire, { order: 'MY-ABCDEF0123456789', service: 'pet' });
    expect(screen.getByText('خدمات درمانی پت در محل')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: HEALTH_TEXT.signIn }));
    expect(opened.signIns).toEqual(['MY-ABCDEF0123456789:pet']);
    // Checked after the click, so it covers both the opening with an order given and the sign-in
    // itself.
    expect(wire.asked).toEqual([]);
  });

  it('creates only with a service and consent; a new key per new service, the same one through failures', async () => {
    const wire = await requestWire();
    const opened = await open(wire);
    expect(wire.asked).toEqual(['GET /health/orders?mode=mine&page=1']);
    expect(createButton()).toBeDisabled();
    // A service alone is not enough; the button waits for the consent as well.
    await pick('lab');
    expect(createButton()).toBeDisabled();
    await userEvent.click(consent());
    expect(createButton()).toBeEnabled();

    // This refusal stays in force for the three creates that follow, so none of them makes an
    // order.
    wire.script('POST /health/orders', () =>
      jsonAnswer({ code: 'qvx_busy', message: 'مرکز فعلاً پاسخ نمی‌دهد.' }, 409),
    );
    await create();
    // Going to another service and back ends at 'lab' again, yet counts as a new choice: the
    // second create must carry a new key, and the third, with nothing changed in between, must
    // repeat it.
    await pick('pet');
    await pick('lab');
    await create();
    await create();
    const [first, second, retry] = keys(opened);
    expect(second).not.toBe(first);
    expect(retry).toBe(second);
    expect(screen.getByRole('alert')).toHaveTextContent('مرکز فعلاً پاسخ نمی‌دهد.');
    // Told above the list, it takes the focus so it is read out where the resident is.
    await waitFor(() => {
      // The focus may move a moment after the alert appears, hence the wait.
      expect(screen.getByRole('alert')).toHaveFocus();
    });
    // A refusal must not clear the form, or the resident would have to choose and consent again
    // before retrying.
    expect(consent()).toBeChecked();
    expect(screen.getByRole('combobox')).toHaveValue('lab');
  });

  // The answer's English message is not shown; the status picks the text instead. 409 reads as a
  // conflict, while 422 and 403 share the refused text. The Persian message in the test above is
  // shown as it came.
  it.each([
    [409, WRITE_FAILURE_TEXT.conflict],
    [422, WRITE_FAILURE_TEXT.refused],
    [403, WRITE_FAILURE_TEXT.refused],
  ])('tells a create refused with %i in English by its kind, not as a failed read', async (status, told) => {
    const wire = await requestWire();
    await open(wire);
    await pick('lab');
    await userEvent.click(consent());
    wire.script('POST /health/orders', () => jsonAnswer({ code: 'rest_x', message: 'Not allowed.' }, status));
    await create();
    expect(screen.getByRole('alert')).toHaveTextContent(told);
  });

  it('retries a create whose answer was lost with the same key, makes one order and then starts afresh', async () => {
    const wire = await requestWire();
    const opened = await open(wire, { service: 'medical' });
    expect(screen.getByRole('combobox')).toHaveValue('medical');
    await userEvent.click(consent());
    await userEvent.click(screen.getByRole('checkbox', { name: HEALTH_TEXT.sms }));
    // The request is handled but its answer is dropped, so the order already exists when the page
    // reports a lost connection.
    wire.dropNext('POST /health/orders');
    await create();
    expect(screen.getByRole('alert')).toHaveTextContent('ارتباط برقرار نشد');
    await create();
    // The repeated key lets the site recognise the second attempt as the same order.
    expect(keys(opened)[1]).toBe(keys(opened)[0]);
    expect(opened.sent[0]).toEqual({
      service: 'medical',
      client_key: keys(opened)[0],
      privacy: true,
      sms: true,
    });
    const reference = screen.getByTestId('health-reference').textContent;
    expect(reference).toMatch(/^MY-[A-F0-9]{16}$/);
    // The answer is the order itself: no read after the create.
    expect(wire.asked.filter((asked) => asked.startsWith('GET /health/orders/'))).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: HEALTH_TEXT.backToList }));
    await settle();
    // Two creates were sent, and the list must still hold exactly one row with this reference.
    expect(
      screen.getAllByTestId('health-order').filter((row) => row.textContent.includes(reference)),
    ).toHaveLength(1);
    expect(screen.getByRole('combobox')).toHaveValue('');
    expect(consent()).not.toBeChecked();
    await pick('lab');
    await userEvent.click(consent());
    await create();
    // After a success the next order needs its own key; reusing the old one would point at the
    // order already made.
    expect(keys(opened)[2]).not.toBe(keys(opened)[0]);
  });

  it('shows the amounts, the balance only as a whole number and the call only for the centre’s form of number', async () => {
    const wire = await requestWire();
    // There is no refund here on purpose of the check below, which expects a missing refund to
    // read as zero.
    const order = { title: 'آزمایش', status_label: 'انجام شد', paid: 1000, revision: 2 };
    wire.script('GET /health/orders/MY-ABCDEF0123456789', () =>
      jsonAnswer({
        ...order,
        balance: 0,
        center_phone: '989121234567',
        can_survey: true,
        can_report: 'true',
      }),
    );
    await open(wire, { order: 'MY-ABCDEF0123456789' });
    expect(screen.getByText(/^پرداخت ثبت‌شده/)).toHaveTextContent('پرداخت ثبت‌شده ۱۰۰۰ تومان');
    expect(screen.getByText(/^برگشت ثبت‌شده/)).toHaveTextContent('برگشت ثبت‌شده ۰ تومان');
    expect(screen.getByText(/^مانده/)).toHaveTextContent('مانده ۰ تومان');
    // The flag came as the text 'true' rather than the boolean, and that does not offer the report
    // action.
    expect(screen.queryByRole('button', { name: 'ثبت وضعیت یا نتیجهٔ مرکز' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: HEALTH_TEXT.call }));
    await settle();
    // The number 989121234567 gains a plus sign in the link; the form beginning with 09, tried
    // next, gets no call button.
    expect((getPlatform().externalLinks as FakeExternalLinks).opened).toEqual(['tel:+989121234567']);

    // Scripted before going back, so reopening the order from the list reads this second answer.
    // Its balance is the text '0', which hides the line that the number 0 showed.
    wire.script('GET /health/orders/MY-ABCDEF0123456789', () =>
      jsonAnswer({ ...order, balance: '0', center_phone: '09121234567' }),
    );
    wire.script('GET /health/orders', () =>
      jsonAnswer({ items: [{ title: 'آزمایش', reference: 'MY-ABCDEF0123456789' }] }),
    );
    await userEvent.click(screen.getByRole('button', { name: HEALTH_TEXT.backToList }));
    await settle();
    await userEvent.click(screen.getByTestId('health-order'));
    await settle();
    expect(screen.queryByText(/^مانده/)).toBeNull();
    expect(screen.queryByRole('button', { name: HEALTH_TEXT.call })).toBeNull();
  });

  it('lets centre staff switch to the centre’s list from page 1 and report with the order’s amounts', async () => {
    const wire = await requestWire();
    wire.token = STAFF;
    const opened = await open(wire);
    await userEvent.click(screen.getByRole('switch', { name: HEALTH_TEXT.centre }));
    await settle();
    // Switching lists asks for page 1 of the centre's mode, and the create form is gone from that
    // view.
    expect(wire.asked.at(-1)).toBe('GET /health/orders?mode=center&page=1');
    expect(screen.getByRole('heading', { name: HEALTH_TEXT.centreOrders })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: HEALTH_TEXT.create })).toBeNull();
    expect(screen.getByRole('button', { name: PAGER_TEXT.previous })).toBeDisabled();

    await userEvent.click(
      screen.getAllByTestId('health-order').find((row) => row.textContent.includes(SEEDED)) as HTMLElement,
    );
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'ثبت وضعیت یا نتیجهٔ مرکز' }));
    const dialog = screen.getByTestId('health-action');
    // The amount is filled in from the order, as plain digits that can be edited and sent back.
    expect(within(dialog).getByLabelText(ACTION_TEXT.paid)).toHaveValue('200000');
    // The spaces are deliberate input: the body checked below must carry them unchanged.
    await userEvent.type(within(dialog).getByLabelText(ACTION_TEXT.receipt), ' R-9 ');
    await userEvent.click(within(dialog).getByRole('button', { name: ACTION_TEXT.submit }));
    await settle();
    // The status was never touched, so this also pins the dialog's starting value. Both amounts
    // travel as text, while the revision is a number.
    expect(opened.sent).toEqual([
      {
        status: 'done',
        receipt: ' R-9 ',
        reason: '',
        paid: '200000',
        refund: '0',
        op: 'report',
        revision: 1,
      },
    ]);
    expect(screen.getByText('انجام شد')).toBeInTheDocument();

    // Back to the centre's list as it was.
    await userEvent.click(screen.getByRole('button', { name: HEALTH_TEXT.backToList }));
    await settle();
    // Going back asks for the centre's list again instead of falling back to the resident's own.
    expect(wire.asked.at(-1)).toBe('GET /health/orders?mode=center&page=1');
  });

  it('asks the resident to tick before confirming, and keeps the order when the site refuses', async () => {
    const wire = await requestWire();
    const opened = await open(wire, { order: 'MY-1F2E3D4C5B6A7980' });
    await userEvent.click(screen.getByRole('button', { name: 'تأیید یا اعتراض به نتیجه' }));
    const dialog = screen.getByTestId('health-action');
    const submit = within(dialog).getByRole('button', { name: ACTION_TEXT.submit });
    expect(submit).toBeDisabled();
    await userEvent.selectOptions(within(dialog).getByLabelText(ACTION_TEXT.answer), 'not_done');
    await userEvent.click(within(dialog).getByRole('checkbox', { name: ACTION_TEXT.confirm }));
    // Another device answered first: the revision shown is stale.
    await wire.ask('POST', '/health/orders/MY-1F2E3D4C5B6A7980', 'stand-in-token-resident', {
      op: 'revoke_sms',
      revision: 4,
    });
    await userEvent.click(submit);
    await settle();
    // The page sends the revision it had shown, not a newer one, and that is how the site can
    // notice the change.
    expect(opened.sent).toEqual([
      { paid: '300000', refund: '0', answer: 'not_done', confirm_reviewed: '1', op: 'confirm', revision: 4 },
    ]);
    expect(screen.getByRole('alert')).toHaveTextContent('درخواست در این فاصله تغییر کرده است');
    // The refused confirm leaves the action available, so the resident can answer again.
    expect(screen.getByRole('button', { name: 'تأیید یا اعتراض به نتیجه' })).toBeEnabled();
  });

  // Both cases look alike to the page at first, a lost connection, and differ in whether the site
  // applied the action. The retry is what tells them apart.
  it.each([
    ['landed: its retry, refused as no longer allowed, shows the order done with no failure', true],
    ['not landed, the order changed since: its retry is refused as stale and told', false],
  ])('an action whose answer was lost is kept with a retry; %s', async (_, landed) => {
    const wire = await requestWire();
    const reference = 'MY-1F2E3D4C5B6A7980';
    const opened = await open(wire, { order: reference });
    // A query that may return null, because in the landed case the button must be gone at the end.
    const revoke = () => screen.queryByRole('button', { name: 'لغو رضایت پیامک' });
    if (landed) wire.dropNext(`POST /health/orders/${reference}`);
    else
      wire.script(`POST /health/orders/${reference}`, () => {
        // Throwing here keeps the action from reaching the site, unlike the dropped answer above,
        // where it was applied.
        throw new TypeError('Failed to fetch');
      });
    await userEvent.click(revoke() as HTMLElement);
    const dialog = screen.getByTestId('health-action');
    await userEvent.click(within(dialog).getByRole('checkbox', { name: ACTION_TEXT.confirm }));
    await userEvent.click(within(dialog).getByRole('button', { name: ACTION_TEXT.submit }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('ارتباط برقرار نشد');
    const kept = screen.getByTestId('health-kept-action');
    expect(kept).toHaveTextContent('لغو رضایت پیامک');
    if (!landed) {
      // Removing the script lets the later requests reach the wire's ordinary handling again.
      wire.script(`POST /health/orders/${reference}`, null);
      // Another device asked for the survey meanwhile: the revision moved on, the consent still stands.
      await wire.ask('POST', `/health/orders/${reference}`, 'stand-in-token-resident', {
        op: 'survey',
        survey_consent: '1',
        revision: 4,
      });
    }
    await userEvent.click(within(kept).getByRole('button', { name: HEALTH_TEXT.retry }));
    await settle();
    expect(opened.sent).toHaveLength(2);
    // The retry repeats the first body exactly, old revision included. With a refreshed revision,
    // an action decided on an outdated view could be applied to the changed order.
    expect(opened.sent[1]).toEqual(opened.sent[0]);
    expect(screen.queryByTestId('health-kept-action')).toBeNull();
    // Where the action had landed, the retry's refusal is not told as a failure: the consent is
    // gone, which is what was asked for. Otherwise the stale refusal is shown and the action can
    // be started afresh.
    if (landed) {
      expect(screen.queryByRole('alert')).toBeNull();
      expect(revoke()).toBeNull();
      expect(screen.getByTestId('health-reference')).toHaveTextContent(reference);
    } else {
      expect(screen.getByRole('alert')).toHaveTextContent('درخواست در این فاصله تغییر کرده است');
      expect(revoke()).toBeEnabled();
    }
  });
});
