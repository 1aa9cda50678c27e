/*
 * Drives the agency registration page against a scripted wire that answers its calls and records
 * them in wire.asked. A case opens the page, files a name or decides on an application behind the
 * page's back, then checks both what is drawn and how many calls were sent. settle is awaited
 * after most steps, so pending answers are drawn before anything is read. The sign-in that an
 * ended session asks for is replaced by a fake, whose shared renewal object says how it ends and
 * counts how often it was asked.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renewal } from '../../../core/widgets/page_slots/sign_in_again_fake';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import {
  ADMIN,
  jsonAnswer,
  requestWire,
  RESIDENT,
  type RequestWire,
} from '../requests/requests_test_support';
import { AGENCY_TEXT, AgencyRegistrationPage } from './agency_registration_page';
import { settle } from '../../../core/common/test_settle';
import { renderAsPage } from '../../../core/common/test_navigator';
import { DISCARD_TEXT } from '../../../core/widgets/dialog_box_widgets/discard_question';

/** The sign-in over the page: the same account signs in again, or the person leaves it. */
vi.mock('../../../core/widgets/page_slots/sign_in_again', (original) =>
  import('../../../core/widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

// renewal belongs to the fake's module and outlives a case, so its answer and its count are put
// back here. Without this, a case that leaves the sign-in would decide how the next one ends.
beforeEach(() => {
  renewal.back = true;
  renewal.asked = 0;
  renewal.signIn = () => Promise.resolve();
});

const RECEIPT = 'POST /badges/request-updates/read';
/**
 * Matches the whole string of method and path, so a GET of the same path is not counted with the
 * POST.
 */
const posts = (wire: RequestWire, call: string) => wire.asked.filter((asked) => asked === call).length;

/**
 * The page is the root route of a real navigator, which is returned so that a case can push over
 * it, pop back to it or count its routes. The first load has been answered by the time this
 * returns.
 */
async function open(wire: RequestWire, entryButton = false) {
  const navigator = new StackNavigator(<AgencyRegistrationPage api={wire.api} entryButton={entryButton} />);
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  await settle();
  return navigator;
}

/**
 * Needs the form on screen, since getByLabelText throws without it. The field is cleared first, so
 * a name kept from a failed attempt is replaced and not added to.
 */
async function file(name: string) {
  const field = screen.getByLabelText(AGENCY_TEXT.name);
  await userEvent.clear(field);
  await userEvent.type(field, name);
  await userEvent.click(screen.getByRole('button', { name: AGENCY_TEXT.send }));
  await settle();
}

/** The administrator decides on the resident's application as the queue would. */
async function decide(wire: RequestWire, id: number, decision: string, note: string) {
  // The review is read first because the decision must carry the version it was made on:
  // request_version from this answer goes back as revision.
  const shown = (await wire.ask('GET', `/review/agency/${String(id)}`, ADMIN)) as { request_version: number };
  await wire.ask('POST', `/review/agency/${String(id)}`, ADMIN, {
    decision,
    note,
    revision: shown.request_version,
  });
}

describe('AgencyRegistrationPage', () => {
  it('sends nothing for two letters, and shows a filed name as pending with its code and no form', async () => {
    const wire = await requestWire();
    await open(wire);
    // Four characters with the spaces but two letters without them: the name is still refused, so
    // the surrounding spaces do not count towards its length.
    await file(' دو ');
    expect(posts(wire, 'POST /agency/registration')).toBe(0);
    // The short name is refused where it was typed: marked, focused, its reason named by it.
    const field = screen.getByLabelText(AGENCY_TEXT.name);
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveFocus();
    expect(field).toHaveAccessibleDescription(AGENCY_TEXT.nameShort);
    // One more letter is enough to take the mark and the reason away; they do not wait for the
    // next send.
    await userEvent.type(field, 'ر');
    expect(field).not.toHaveAttribute('aria-invalid');
    expect(screen.queryByText(AGENCY_TEXT.nameShort)).toBeNull();
    await file('املاک مهر');
    // One in total, which also shows that the short name was not sent late.
    expect(posts(wire, 'POST /agency/registration')).toBe(1);
    const application = screen.getByTestId('agency-application');
    expect(application).toHaveTextContent('املاک مهر');
    expect(application).toHaveTextContent('در انتظار بررسی');
    // The first application on a new wire has number 8, which is why the cases below pass 8 to
    // decide.
    expect(application).toHaveTextContent('AG-8');
    // On its own line, isolated left to right.
    expect(application.textContent).toContain('\n\u2066AG-8\u2069');
    expect(screen.queryByLabelText(AGENCY_TEXT.name)).toBeNull();
    // The filed answer is shown as it came: no second read.
    expect(wire.asked.filter((asked) => asked === 'GET /agency/registration')).toHaveLength(1);
  });

  it('asks on back before a typed name that was not filed is dropped, and closes at once once it was', async () => {
    const wire = await requestWire();
    // Opened as a pushed page and not through open, because this case needs the closed promise,
    // which settles when the page is left.
    const { navigator, closed } = renderAsPage(<AgencyRegistrationPage api={wire.api} entryButton={false} />);
    await settle();
    // A function, so the screen is searched anew at each call, and queryByRole gives null where
    // getByRole would throw.
    const question = () => screen.queryByRole('heading', { name: DISCARD_TEXT.title });
    const arrow = async () => {
      await userEvent.click(within(screen.getByRole('banner')).getAllByRole('button')[0] as HTMLElement);
      await settle();
    };
    await userEvent.type(screen.getByLabelText(AGENCY_TEXT.name), 'املاک مهر');
    await arrow();
    expect(question()).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.stay }));
    await settle();
    expect(screen.getByLabelText(AGENCY_TEXT.name)).toHaveValue('املاک مهر');
    // The same question must come from the system's way back, not just from the arrow. handleBack
    // is called directly and not through userEvent, so act is needed to have its state changes
    // applied.
    act(() => {
      navigator.handleBack();
    });
    await settle();
    expect(question()).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.stay }));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: AGENCY_TEXT.send }));
    await settle();
    expect(screen.getByTestId('agency-application')).toHaveTextContent('املاک مهر');
    // The name was filed just above, so nothing typed is left to lose: the same arrow now closes
    // the page without the question.
    await arrow();
    expect(question()).toBeNull();
    await expect(closed).resolves.toBeUndefined();
  });

  it('keeps the name and shows the site’s message when a submission fails', async () => {
    const wire = await requestWire();
    await open(wire);
    // The scripted answer stays in force until null is set for the call. The 409 carries the
    // site's own message, which has to reach the person unchanged.
    wire.script('POST /agency/registration', () =>
      jsonAnswer({ code: 'qvx_agency_open', message: 'درخواست دیگری برای این حساب باز است.' }, 409),
    );
    await file('املاک مهر');
    expect(screen.getByRole('alert')).toHaveTextContent('درخواست دیگری برای این حساب باز است.');
    expect(screen.getByRole('alert')).toHaveFocus();
    expect(screen.getByLabelText(AGENCY_TEXT.name)).toHaveValue('املاک مهر');
    wire.script('POST /agency/registration', null);
    // The next request gets no answer at all, so there is no message from the site to show and the
    // page uses its own text. The script is removed first, so that the refusal is not what
    // answers.
    wire.dropNext('POST /agency/registration');
    await file('املاک مهر');
    expect(screen.getByRole('alert')).toHaveTextContent('ارتباط برقرار نشد');
    expect(screen.getByLabelText(AGENCY_TEXT.name)).toHaveValue('املاک مهر');
  });

  it.each([
    ['signs in again: the name goes once more and the application is made once', true],
    ['leaves the sign-in: the name stays, and nothing more is sent', false],
  ])('a send refused for an ended session asks for the sign-in; the same account %s', async (_, back) => {
    renewal.back = back;
    const wire = await requestWire();
    await open(wire);
    // The script removes itself while answering, so the first send is refused with 401 and a
    // repeat gets the wire's ordinary answer. If it stayed, the repeat would be refused as well.
    wire.script('POST /agency/registration', () => {
      wire.script('POST /agency/registration', null);
      return jsonAnswer(
        { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } },
        401,
      );
    });
    await file('املاک مهر');
    await waitFor(() => {
      expect(renewal.asked).toBe(1);
    });
    await settle();
    if (back) {
      // Two posts, the refused one and its repeat, but a single application: the name is then read
      // back from the wire as the resident, apart from what the page shows.
      expect(posts(wire, 'POST /agency/registration')).toBe(2);
      expect(screen.getByTestId('agency-application')).toHaveTextContent('در انتظار بررسی');
      const { application } = (await wire.ask('GET', '/agency/registration', RESIDENT)) as {
        application?: { name: string };
      };
      expect(application?.name).toBe('املاک مهر');
    } else {
      // Still the one refused post. The typed name is kept, so the person can send it later
      // without typing it again.
      expect(posts(wire, 'POST /agency/registration')).toBe(1);
      expect(screen.getByLabelText(AGENCY_TEXT.name)).toHaveValue('املاک مهر');
      expect(screen.queryByTestId('agency-application')).toBeNull();
    }
  });

  it('posts one receipt for a decided application, and again only after that one failed', async () => {
    const wire = await requestWire();
    await open(wire);
    await file('املاک مهر');
    await decide(wire, 8, 'reject', 'مدارک ناقص است.');
    // Set before the refresh, because the receipt goes out as soon as the decided answer is drawn.
    // The 503 makes that first receipt fail.
    wire.script(RECEIPT, () => jsonAnswer({ code: 'qvx_down', message: 'down' }, 503));
    await userEvent.click(screen.getByRole('button', { name: AGENCY_TEXT.refresh }));
    await settle();
    expect(screen.getByTestId('agency-application')).toHaveTextContent('رد شده');
    // A rejected application stays on show with its state, and the form is back beside it, unlike
    // the pending one, which hides the form.
    expect(screen.getByLabelText(AGENCY_TEXT.name)).toBeInTheDocument();
    // The receipt goes from an effect of the drawn answer, which may run a frame after it is drawn.
    await waitFor(() => {
      expect(posts(wire, RECEIPT)).toBe(1);
    });

    // The failure was forgotten: the next render of the same answer posts again, and only once.
    wire.script(RECEIPT, null);
    // Typing is just a way to render the page again with the same answer. The first letter lets
    // the failed receipt go once more; the second must not add a third.
    await userEvent.type(screen.getByLabelText(AGENCY_TEXT.name), 'ا');
    await settle();
    await userEvent.type(screen.getByLabelText(AGENCY_TEXT.name), 'ب');
    await settle();
    await waitFor(() => {
      expect(posts(wire, RECEIPT)).toBe(2);
    });
    // One per drawn answer, and one more by the failed receipt, to learn whether the site took it.
    expect(
      wire.asked.filter((asked) => asked.startsWith('GET /badges/request-updates/snapshot')),
    ).toHaveLength(4);
  });

  it('posts no receipt while another page covers it', async () => {
    const wire = await requestWire();
    const navigator = await open(wire);
    await file('املاک مهر');
    await decide(wire, 8, 'approve', '');
    // The covering page is pushed while the refresh is under way, so the approved answer arrives
    // when the page is already covered. Pushing it before the click would leave no button to
    // press.
    wire.beforeAnswer('GET /agency/registration', () => {
      void navigator.push(<p>covering</p>);
    });
    await userEvent.click(screen.getByRole('button', { name: AGENCY_TEXT.refresh }));
    await settle();
    expect(posts(wire, RECEIPT)).toBe(0);
    // Taken off before the pop, so that a read made on return can't push the covering page again.
    wire.beforeAnswer('GET /agency/registration', null);
    act(() => {
      navigator.pop();
    });
    await settle();
    // The receipt was held back, not dropped: once the page is uncovered, the decision can be seen
    // and exactly one receipt goes out.
    expect(posts(wire, RECEIPT)).toBe(1);
  });

  it('keeps failing without a sign-in, and after a change of account, sending nothing', async () => {
    const wire = await requestWire();
    wire.token = '';
    await open(wire);
    const retry = within(screen.getByTestId('agency-registration-refused')).getByRole('button', {
      name: 'retry',
    });
    // A token appears only after the page was opened without one. The page stays with the account
    // it started with, so the retry is refused again instead of loading for the new account.
    wire.token = 'stand-in-token-resident';
    await userEvent.click(retry);
    await settle();
    expect(screen.getByTestId('agency-registration-refused')).toBeInTheDocument();
    // The refusal is made before the wire is reached: neither the opening nor the retry sent so
    // much as a read.
    expect(wire.asked).toEqual([]);
  });

  it('offers the way in with earlier access only when asked and there is no workspace', async () => {
    const wire = await requestWire();
    // Set before opening, so that the page loads as the agent's account from the start. The
    // resident's token is the one the other cases rely on.
    wire.token = 'stand-in-token-agent';
    const navigator = await open(wire, true);
    // The entry button was asked for, yet this account gets the plain way in and not the one for
    // earlier access.
    expect(screen.queryByRole('button', { name: AGENCY_TEXT.earlier })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: AGENCY_TEXT.enter }));
    // Two routes: the registration page and the one the button pushed over it, so the way back
    // still leads here.
    expect(navigator.routes).toHaveLength(2);
  });
});
