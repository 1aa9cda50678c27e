/*
 * Mounts the review page in a real navigator over a scripted wire and drives it as a person would,
 * by button labels and the dialog's test id. Requests the page makes are recorded in `wire.asked`
 * as method and path, so the tests compare what is on screen with what was sent. Order matters:
 * the token and scripted answers are set first, then `open` renders the page and settles its first
 * load. The sign-in fake is shared through `renewal`, which is put back before each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renewal } from '../../../core/widgets/page_slots/sign_in_again_fake';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { ADMIN, jsonAnswer, requestWire, type RequestWire } from '../requests/requests_test_support';
import { PAGER_TEXT } from '../floor/shared_views/admin_page_views';
import { DIALOG_TEXT } from './decision_dialog';
import { REVIEW_TEXT, RequestReviewPage, type RequestReviewPageProps } from './request_review_page';
import { SESSION_CHANGED } from '../floor/account/page_identity';
import { settle } from '../../../core/common/test_settle';

/** The sign-in over the page: the same account signs in again, or the person leaves it. */
vi.mock('../../../core/widgets/page_slots/sign_in_again', (original) =>
  import('../../../core/widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

// `renewal` is one object for the whole module, so a test that sets `back` to false would
// otherwise change the next one. The count starts at 0 because the ended-session test expects
// exactly one sign-in.
beforeEach(() => {
  renewal.back = true;
  renewal.asked = 0;
  renewal.signIn = () => Promise.resolve();
});

/**
 * With no props the page opens on the queue, because `id` falls back to null; a number opens that
 * request directly. The page is the navigator's root, so the decision dialog it pushes appears in
 * the same render. Settling before returning lets callers check the first load at once.
 */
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

/**
 * The token has to be in place before `open`, since the page remembers the account of its first
 * render and checks it before each load.
 */
async function admin(): Promise<RequestWire> {
  const wire = await requestWire();
  wire.token = ADMIN;
  return wire;
}

/**
 * These are functions because the dialog comes and goes: each call looks it up afresh and throws
 * when none is open.
 */
const dialog = () => screen.getByTestId('decision-dialog');
const submit = () => within(dialog()).getByRole('button', { name: DIALOG_TEXT.submit });

describe('RequestReviewPage', () => {
  it('lists a kind’s queue, pages it, and opens an entry as plain text with its safe pictures only', async () => {
    const wire = await admin();
    await open(wire, { kind: 'store' });
    expect(screen.getByRole('combobox')).toHaveValue('store');
    // The whole list is compared, so a second load during opening would fail here too.
    expect(wire.asked).toEqual(['GET /review?kind=store&page=1']);
    // Page 1 has nothing before it, and this answer announces no further page, so both ends of the
    // pager are closed.
    expect(screen.getByRole('button', { name: PAGER_TEXT.previous })).toBeDisabled();
    expect(screen.getByRole('button', { name: PAGER_TEXT.next })).toBeDisabled();

    // The hub's store requests and the shop applications made on the site share the queue.
    const entries = screen.getAllByTestId('review-entry');
    // An entry's button holds its title and its code in one text, hence the substring match.
    const named = (title: string) => entries.filter((entry) => entry.textContent.includes(title));
    expect(named('لوازم تحریر علی')).toHaveLength(1);
    const [bakery] = named('نانوایی سنتی بلوک ۶');
    if (bakery === undefined) throw new Error('the store request is not in the queue');
    await userEvent.click(bakery);
    await settle();
    // The address comes from the entry's own source and id, not from the queue's kind: an entry in
    // the `store` queue opens under `service`.
    expect(wire.asked.at(-1)).toBe('GET /review/service/31');
    expect(screen.getByRole('heading', { name: 'نانوایی سنتی بلوک ۶' })).toBeInTheDocument();
    const details = document.querySelector('[data-field="details"]');
    // The field is shown as a text node, so its text must match exactly and no element may have
    // been built from its markup.
    expect(details?.textContent).toBe('نان سنگک و بربری');
    expect(details?.querySelector('b, script')).toBeNull();
    // A text field that reads as empty gets no paragraph at all, so its marker is absent rather
    // than blank.
    expect(document.querySelector('[data-field="note"]')).toBeNull();
    // One picture frame is drawn for each address the rules accept. The class is matched by a part
    // of its name because CSS module names may be generated.
    expect(document.querySelectorAll('[class*="picture"]')).toHaveLength(1);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['تأیید', 'رد', 'درخواست اصلاح', REVIEW_TEXT.backToQueue]),
    );
  });

  it('shows an empty page with a further one as the empty line and an enabled "بعدی"', async () => {
    const wire = await admin();
    // No items but a further page: the "next" button must follow `has_more`, not the number of
    // entries shown.
    wire.script('GET /review', () => jsonAnswer({ items: [], has_more: true }));
    await open(wire, { kind: 'stores' });
    // `stores` is not a listed kind, so the drop-down falls back to its empty choice while the
    // request still carries the word as given, on page 1 and again on page 2.
    expect(screen.getByRole('combobox')).toHaveValue('');
    expect(wire.asked).toEqual(['GET /review?kind=stores&page=1']);
    expect(screen.getByText(REVIEW_TEXT.empty)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: PAGER_TEXT.next }));
    await settle();
    expect(wire.asked.at(-1)).toBe('GET /review?kind=stores&page=2');
  });

  it('asks a note for a rejection, shows the answer without a new read, and goes back to the same queue page', async () => {
    const wire = await admin();
    // The kind is given although a request is opened directly: it is what the way back to the
    // queue will use.
    await open(wire, { source: 'agency', id: 7, kind: 'agency' });
    await userEvent.click(screen.getByRole('button', { name: 'تعلیق' }));
    expect(within(dialog()).getByLabelText(DIALOG_TEXT.required)).toBeInTheDocument();
    expect(submit()).toBeDisabled();
    // Three spaces trim to an empty note, so a required note still counts as missing.
    await userEvent.type(within(dialog()).getByLabelText(DIALOG_TEXT.required), '   ');
    expect(submit()).toBeDisabled();
    // Typing adds to the three spaces already there; the note sent is the trimmed middle part.
    await userEvent.type(within(dialog()).getByLabelText(DIALOG_TEXT.required), 'شکایت ساکنان ');
    await userEvent.click(submit());
    await settle();
    const reads = wire.asked.filter((asked) => asked.startsWith('GET'));
    expect(wire.asked.at(-1)).toBe('POST /review/agency/7');
    // The answer to the decision replaces the request on display, and with it the buttons: the
    // suspension is gone and its reverse is offered.
    expect(screen.getByRole('button', { name: 'فعال‌سازی مجدد' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تعلیق' })).toBeNull();
    expect(wire.asked.filter((asked) => asked.startsWith('GET'))).toEqual(reads);

    await userEvent.click(screen.getByRole('button', { name: REVIEW_TEXT.backToQueue }));
    await settle();
    // Going back clears only the id, so the kind `agency` and page 1 are still there to be asked
    // for.
    expect(wire.asked.at(-1)).toBe('GET /review?kind=agency&page=1');
  });

  it('sends an approval at once with an empty note and revision 0 when the request has no version', async () => {
    const wire = await admin();
    // `wire.asked` holds no bodies, so the JSON ones are collected here.
    const sent: unknown[] = [];
    // There is no `request_version` in this answer, which is what leads to revision 0 below.
    wire.script('GET /review/classifieds/43', () =>
      jsonAnswer({ title: 'کالسکه', code: 'CL-43', actions: ['approve', 'publish', 'reject'] }),
    );
    wire.script('POST /review/classifieds/43', () =>
      jsonAnswer({ title: 'کالسکه', code: 'CL-43', actions: [] }),
    );
    const site = wire.api.dio.http;
    // `bind` keeps the method's own `this`, since the saved function is called on its own inside
    // the replacement. Requests pass through unchanged.
    const send = site.send.bind(site);
    site.send = (request) => {
      if (request.body?.kind === 'json') sent.push(request.body.value);
      return send(request);
    };
    await open(wire, { source: 'classifieds', id: 43 });
    // The anchored pattern picks these two labels exactly, and their order must be that of
    // `actions`.
    expect(screen.getAllByRole('button', { name: /^(تأیید|رد)$/ }).map((b) => b.textContent)).toEqual([
      'تأیید',
      'رد',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'تأیید' }));
    // An approval also goes through the dialog, but its note is optional, so submitting is
    // possible with nothing typed.
    expect(within(dialog()).getByLabelText(DIALOG_TEXT.optional)).toBeInTheDocument();
    await userEvent.click(submit());
    await settle();
    // One body in total: the empty note is sent as an empty string, not left out.
    expect(sent).toEqual([{ decision: 'approve', note: '', revision: 0 }]);
  });

  it('keeps the request and shows the site’s message when a decision fails, and retries the same revision', async () => {
    const wire = await admin();
    await open(wire, { source: 'agency', id: 7 });
    // Another administrator decided meanwhile.
    await wire.ask('POST', '/review/agency/7', ADMIN, { decision: 'suspend', note: 'x', revision: 2 });
    // The page loaded the request before the other decision, so this one carries a version the
    // site no longer accepts.
    await userEvent.click(screen.getByRole('button', { name: 'تعلیق' }));
    await userEvent.type(within(dialog()).getByLabelText(DIALOG_TEXT.required), 'دوباره');
    await userEvent.click(submit());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('درخواست در این فاصله تغییر کرده است');
    // Focus moves to the message after it has been rendered, so it is waited for rather than
    // checked at once.
    await waitFor(() => {
      expect(screen.getByRole('alert')).toHaveFocus();
    });
    // A failed decision leaves the request and its buttons in place and releases the busy state.
    expect(screen.getByRole('button', { name: 'تعلیق' })).toBeEnabled();
  });

  /** The suspension of the seeded office 7 with `note`, through the dialog. */
  async function suspend(note: string) {
    await userEvent.click(screen.getByRole('button', { name: 'تعلیق' }));
    await userEvent.type(within(dialog()).getByLabelText(DIALOG_TEXT.required), note);
    await userEvent.click(submit());
    await settle();
  }

  // Counts the page's own posts. Those made through `wire.ask` are not recorded, which is why the
  // count stays 2 below even when another administrator has posted as well.
  const decisions = (wire: RequestWire) => wire.asked.filter((a) => a === 'POST /review/agency/7').length;

  it.each([
    ['signs in again: the decision goes once more and is taken once', true],
    ['leaves the sign-in: the request stays undecided, and nothing more is sent', false],
  ])('a decision refused for an ended session asks for the sign-in; the same account %s', async (_, back) => {
    renewal.back = back;
    const wire = await admin();
    await open(wire, { source: 'agency', id: 7 });
    // The note as it stood, to prove in the abandoned case that nothing was decided.
    const before = ((await wire.ask('GET', '/review/agency/7', ADMIN)) as { note: string }).note;
    // The script removes itself on its first use: the first post gets a 401, and a repeat reaches
    // the wire's ordinary handling and can succeed.
    wire.script('POST /review/agency/7', () => {
      wire.script('POST /review/agency/7', null);
      return jsonAnswer(
        { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } },
        401,
      );
    });
    await suspend('شکایت ساکنان');
    await waitFor(() => {
      expect(renewal.asked).toBe(1);
    });
    // The repeat starts only after the sign-in has finished, so it needs its own settling before
    // the posts are counted.
    await settle();
    expect(decisions(wire)).toBe(back ? 2 : 1);
    const { note } = (await wire.ask('GET', '/review/agency/7', ADMIN)) as { note: string };
    expect(note).toBe(back ? 'شکایت ساکنان' : before);
    // The suspension button disappears exactly when the decision was taken: both sides are true
    // after signing in again, both false after leaving.
    expect(screen.queryByRole('button', { name: 'تعلیق' }) === null).toBe(back);
  });

  it.each([
    ['its own earlier success: shown as decided, with no failure', false],
    ['another administrator’s change since: the conflict told', true],
  ])(
    'a decision whose answer was lost is kept with its note, and its retry refused as stale is %s',
    async (_, other) => {
      const wire = await admin();
      await open(wire, { source: 'agency', id: 7 });
      // The decision takes effect on the site and only its answer is lost, so the page cannot tell
      // whether it landed.
      wire.dropNext('POST /review/agency/7');
      await suspend('شکایت ساکنان');
      expect(screen.getByRole('alert')).toBeInTheDocument();
      const kept = screen.getByTestId('review-kept-decision');
      expect(kept).toHaveTextContent('تعلیق');
      expect(kept).toHaveTextContent('شکایت ساکنان');
      if (other) {
        // The lost suspension has already moved the version on, so the other administrator must
        // read the current one for the resumption to be accepted.
        const shown = (await wire.ask('GET', '/review/agency/7', ADMIN)) as { request_version: number };
        await wire.ask('POST', '/review/agency/7', ADMIN, {
          decision: 'resume',
          note: '',
          revision: shown.request_version,
        });
      }
      // The retry repeats the old revision and is refused as stale. A fresh read then decides:
      // suspension no longer offered and the same note means it had landed; after the resumption
      // it is offered again, so the conflict is told.
      await userEvent.click(within(kept).getByRole('button', { name: REVIEW_TEXT.retry }));
      await settle();
      expect(decisions(wire)).toBe(2);
      if (other) {
        expect(screen.getByRole('alert')).toHaveTextContent('درخواست در این فاصله تغییر کرده است');
      } else {
        expect(screen.queryByRole('alert')).toBeNull();
        expect(screen.getByRole('button', { name: 'فعال‌سازی مجدد' })).toBeInTheDocument();
        expect(screen.queryByRole('button', { name: 'تعلیق' })).toBeNull();
        // The note comes from that fresh read, which is displayed in place of the refused answer.
        expect(document.querySelector('[data-field="note"]')?.textContent).toBe('شکایت ساکنان');
      }
      // Gone in both cases: a refusal is also an answer, so there is nothing uncertain left to
      // keep.
      expect(screen.queryByTestId('review-kept-decision')).toBeNull();
    },
  );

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
    // With an empty token the page refuses before calling the site, so neither the load nor its
    // retry is recorded. The resident's requests do go out, and the retry doubles their number.
    expect(wire.asked).toHaveLength(token === '' ? 0 : asked * 2);
  });

  it('sends nothing more once the account has changed', async () => {
    const wire = await admin();
    await open(wire, { kind: 'agency' });
    // The account changes after the page has remembered the administrator's, so the next load is
    // refused before it is sent and the first request stays the only one.
    wire.token = 'stand-in-token-resident';
    await userEvent.selectOptions(screen.getByRole('combobox'), 'store');
    await settle();
    expect(screen.getByTestId('request-review-refused')).toBeInTheDocument();
    expect(wire.asked).toEqual(['GET /review?kind=agency&page=1']);
  });
});
