/*
 * Drives the building pages as a user would, against a site played by a `BuildingWire`. The wire's
 * token picks the account, `override` puts an answer in place of the site's own (null lets the
 * site answer), `hold` keeps one back until its release is called, and `sent` records the requests
 * for counting. Overrides and holds meant for the first load have to be set before the page opens,
 * since opening waits for that load. A reload is played by `cleanup()` and opening again on the
 * same wire, which is how kept sends are seen to come back.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { testPhoto } from '../../../platform/image_picker/test_photos';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { setCurrentStrings } from '../../../core/l10n/localisation';
import { renderAsPage } from '../../../core/common/test_navigator';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { ACCESS_TEXT, BuildingAccessPage, pickBuildingReceipt, RECEIPT_PICK } from './building_access_page';
import { BUILDING_ACCOUNT_CHANGED } from './building_rest';
import { buildingWire, loseFirstAnswer, TOKENS, type BuildingWire } from './building_test_support';
import { CONNECTION_TEXT } from './building_connection_request_page';
import { GUARD_TEXT } from './guard_page';
import { DASHBOARD_TEXT } from './manager_trial_dashboard';
import { SHEET_TEXT, UNIT_ADDED, UNIT_REFUSED, UNIT_TEXT } from './manager_trial_sheets';
import { SEND_UNKNOWN } from './kept_fields';
import { earlierSendLine } from '../../../core/widgets/dialog_box_widgets/form_draft';
import { settle } from '../../../core/common/test_settle';
import { FAILURE_TEXT } from '../../../core/l10n/failure_text';

/**
 * The provider reads `wire.token` whenever it is asked, so a test can sign the account out after
 * the page is open by assigning the field. The picker is passed only when given, leaving the prop
 * off otherwise.
 */
async function openAccess(wire: BuildingWire, picker?: FakeImagePicker) {
  const opened = renderAsPage(
    <BuildingAccessPage tokenProvider={() => wire.token} {...(picker === undefined ? {} : { picker })} />,
  );
  await settle();
  return opened;
}

/**
 * The roles are shown behind a button of the dashboard, so this comes after `openAccess`. Tests
 * hold on to the returned element and ask it again after a retry or a return.
 */
async function showRoles(): Promise<HTMLElement> {
  await userEvent.click(screen.getByRole('button', { name: DASHBOARD_TEXT.otherRoles }));
  return screen.getByTestId('building-roles');
}

/**
 * Matches method and path together, since a path such as /connection-requests is both read and
 * posted to. Overridden requests count too: the test of two loads finds 2 for GET /me with the
 * first one overridden.
 */
const calls = (wire: BuildingWire, call: string) =>
  wire.sent.filter((c) => `${c.method} ${c.path}` === call).length;

describe('BuildingAccessPage', () => {
  it('closes the building page above it on a sign-out and shows only the account-change line', async () => {
    const wire = await buildingWire(TOKENS.guard);
    await openAccess(wire);
    const roles = await showRoles();
    await userEvent.click(within(roles).getByRole('button', { name: /نگهبان ساختمان/ }));
    expect(screen.getByTestId('building-guard')).toBeInTheDocument();
    // Assigning the token draws nothing by itself; raising the session generation is what the open
    // pages react to.
    wire.token = '';
    act(() => {
      HiveStorageManager.sessionGeneration.raise();
    });
    await settle();
    expect(screen.queryByTestId('building-guard')).toBeNull();
    expect(screen.getByTestId('building-access')).toHaveTextContent(BUILDING_ACCOUNT_CHANGED);
    expect(screen.queryByTestId('building-roles')).toBeNull();
  });

  // The first GET /me answers with an old guard role and is held; the second, started by a card,
  // gets the site's own answer. The old one is released last, the order in which a page that did
  // not check its loads would put the old role over the new one.
  it('shows only the newer of two loads', async () => {
    const wire = await buildingWire(TOKENS.trial);
    // Registered past the page, so the second load has a building of its own to show and can be
    // told from the old name.
    await wire.client().registerManagerTrial('', '', 'kowsar', 'کاوه', '09121083060');
    const release = wire.hold('/me');
    wire.override = (method, path) =>
      path === '/me'
        ? { status: 200, body: { items: [{ building_id: 5, name: 'کهنه', role: 'guard' }] } }
        : null;
    await openAccess(wire);
    wire.override = () => null;
    // A card of a trial without its membership yet loads the memberships again.
    await userEvent.click(screen.getByTestId('trial-action-charges'));
    await settle();
    release();
    await settle();
    expect(calls(wire, 'GET /me')).toBe(2);
    const roles = await showRoles();
    expect(within(roles).queryByText('کهنه')).toBeNull();
    expect(within(roles).getByTestId('building-membership')).toHaveTextContent('برج کوثر');
  });

  it('lists two roles of one user, each opening its own page', async () => {
    const wire = await buildingWire(TOKENS.mixed);
    const { navigator } = await openAccess(wire);
    const roles = await showRoles();
    const cards = within(roles).getAllByTestId('building-membership');
    // The order is checked as well: the taps below take the first card for the manager and the
    // second for the tenant.
    expect(cards.map((card) => card.textContent)).toEqual([
      expect.stringContaining('مدیر ساختمان'),
      expect.stringContaining('مستأجر، واحد ۷'),
    ]);
    await userEvent.click(cards[0] as HTMLElement);
    await settle();
    expect(screen.getByTestId('building-manager')).toBeInTheDocument();
    expect(calls(wire, 'GET /buildings/2/dashboard')).toBe(1);
    // Back to the access page, which stayed beneath, so the cards found earlier can still be
    // tapped.
    act(() => {
      navigator.pop();
    });
    await userEvent.click(cards[1] as HTMLElement);
    await settle();
    expect(screen.getByTestId('building-resident')).toBeInTheDocument();
    // The path carries the unit's id, 102, while the card shows its label, ۷.
    expect(calls(wire, 'GET /buildings/1/units/102/invoices')).toBe(1);
  });

  it('offers the connection request to a user without buildings and loads again when it closes', async () => {
    const wire = await buildingWire(TOKENS.trial);
    const { navigator } = await openAccess(wire);
    const roles = await showRoles();
    expect(roles).toHaveTextContent(ACCESS_TEXT.none);
    await userEvent.click(within(roles).getByRole('button', { name: ACCESS_TEXT.connect }));
    await settle();
    expect(screen.getByTestId('building-connection')).toBeInTheDocument();
    // Opening the connection page reads no memberships, so the second read below comes from its
    // closing alone.
    expect(calls(wire, 'GET /me')).toBe(1);
    act(() => {
      navigator.pop();
    });
    await settle();
    expect(calls(wire, 'GET /me')).toBe(2);
  });

  // Each row pairs a status with the suffix of the failure view's test id: a 503 is told as the
  // site's failure, a 403 as a refusal.
  it.each([
    [503, 'site-failed'],
    [403, 'refused'],
  ])(
    'after a load failed with %i says so as %s, offers the retry and hides the connection request',
    async (status, face) => {
      // An account with two roles: taking the failed read for an empty list would tell it
      // something untrue, and the retry has two cards to bring.
      const wire = await buildingWire(TOKENS.mixed);
      // Only this path fails; null hands the others to the site.
      wire.override = (method, path) => (path === '/me' ? { status, body: {} } : null);
      await openAccess(wire);
      const roles = await showRoles();
      const failed = within(roles).getByTestId(`building-roles-${face}`);
      // No role shown for a read that failed: never "no building yet".
      expect(roles).not.toHaveTextContent(ACCESS_TEXT.none);
      expect(within(roles).queryByRole('button', { name: ACCESS_TEXT.connect })).toBeNull();
      wire.override = () => null;
      await userEvent.click(within(failed).getByRole('button', { name: 'retry' }));
      await settle();
      expect(within(roles).getAllByTestId('building-membership')).toHaveLength(2);
      expect(within(roles).getByRole('button', { name: ACCESS_TEXT.connect })).toBeInTheDocument();
    },
  );
});

describe('the building panel without the memberships', () => {
  // The state is read well here and only the roles fail, so the panel stands with the failure
  // inside it.
  it.each([
    [503, 'site-failed'],
    [403, 'refused'],
  ])(
    'tells a failed read of them (%i) as %s in the panel, offers no registration, and its retry brings the panel',
    async (status, face) => {
      const wire = await buildingWire(TOKENS.manager);
      wire.override = (method, path) => (path === '/me' ? { status, body: {} } : null);
      await openAccess(wire);
      const dashboard = screen.getByTestId('trial-dashboard');
      const failed = within(dashboard).getByTestId(`trial-roles-${face}`);
      expect(failed).toHaveTextContent(`${DASHBOARD_TEXT.roles} دریافت نشد.`);
      // A manager whose roles were not read is not a newcomer to register.
      expect(within(dashboard).queryByTestId('trial-status')).toBeNull();
      expect(within(dashboard).queryByRole('button', { name: DASHBOARD_TEXT.start })).toBeNull();
      // With the roles unknown a card can choose neither of its two ways, the registration or the
      // manager's page, so the tap opens nothing.
      await userEvent.click(screen.getByTestId('trial-action-charges'));
      await settle();
      expect(screen.queryByTestId('trial-registration')).toBeNull();
      expect(screen.queryByTestId('building-manager')).toBeNull();
      wire.override = () => null;
      await userEvent.click(within(failed).getByRole('button', { name: 'retry' }));
      await settle();
      expect(within(dashboard).queryByTestId(`trial-roles-${face}`)).toBeNull();
      // The same account is an approved manager once its roles are read, and the same card now
      // opens the building.
      expect(dashboard).toHaveAttribute('data-status', 'approved');
      await userEvent.click(screen.getByTestId('trial-action-charges'));
      await settle();
      expect(screen.getByTestId('building-manager')).toBeInTheDocument();
    },
  );

  it('reads the whole panel again from either retry when its state and its roles both failed', async () => {
    const wire = await buildingWire(TOKENS.manager);
    wire.override = (method, path) =>
      path === '/me' || path === '/state' ? { status: 503, body: {} } : null;
    await openAccess(wire);
    expect(screen.getByTestId('trial-roles-site-failed')).toBeInTheDocument();
    wire.override = () => null;
    const state = screen.getByTestId('trial-state-site-failed');
    // Only the state's retry is tapped, yet the roles' failure goes too. Reading one of them alone
    // would leave half of the panel failed.
    await userEvent.click(within(state).getByRole('button', { name: 'retry' }));
    await settle();
    expect(screen.queryByTestId('trial-state-site-failed')).toBeNull();
    expect(screen.queryByTestId('trial-roles-site-failed')).toBeNull();
    expect(screen.getByTestId('trial-dashboard')).toHaveAttribute('data-status', 'approved');
  });
});

describe('the receipt photo', () => {
  it('gives none and picks nothing when the sheet is dismissed', async () => {
    await buildingWire();
    const picker = new FakeImagePicker();
    // An empty page is enough: the picking needs a navigator and a route to put its sheet on, not
    // the access page.
    const { navigator } = renderAsPage(<div />);
    // Not awaited yet. The promise ends only when the sheet is answered or closed, so waiting here
    // would never get to the step that does so.
    const picked = pickBuildingReceipt({ navigator, route: navigator.current }, picker);
    await settle();
    expect(screen.getByTestId('image-source-camera')).toHaveTextContent(ACCESS_TEXT.camera);
    expect(screen.queryByText('انصراف')).toBeNull();
    // Popping the route is the dismissal, as the sheet has no cancel button.
    act(() => {
      navigator.pop();
    });
    expect(await picked).toBeNull();
    // Null alone could also come from a picker that was opened and gave nothing; the empty list of
    // askings shows it was not opened.
    expect(picker.asked).toEqual([]);
  });

  it('takes one picture from the chosen source at the receipt size', async () => {
    await buildingWire();
    const picker = new FakeImagePicker();
    const receipt = testPhoto('r.jpg', 'receipt');
    picker.answers.push(receipt);
    const { navigator } = renderAsPage(<div />);
    const picked = pickBuildingReceipt({ navigator, route: navigator.current }, picker);
    await settle();
    await userEvent.click(screen.getByTestId('image-source-gallery'));
    // The result is the photo's bytes, compared by content with those of the queued file.
    expect(await picked).toEqual(new Uint8Array(await receipt.arrayBuffer()));
    // The full list is compared, so a second asking or other size options would fail too.
    expect(picker.asked).toEqual([{ source: 'gallery', options: RECEIPT_PICK }]);
  });

  it('refuses a file that is not a photo, naming it', async () => {
    await buildingWire();
    const picker = new FakeImagePicker();
    // Both the name and the type say JPEG, but the content is the word "receipt". The refusal must
    // therefore come from looking into the file.
    picker.answers.push(new File(['receipt'], 'r.jpg', { type: 'image/jpeg' }));
    const { navigator } = renderAsPage(<div />);
    // Its refusal is awaited from the start: it may come before the tap's own promise ends.
    const refused = expect(
      pickBuildingReceipt({ navigator, route: navigator.current }, picker),
    ).rejects.toThrow('«r.jpg» عکس نیست؛');
    await settle();
    await userEvent.click(screen.getByTestId('image-source-gallery'));
    await refused;
  });
});

describe('BuildingGuardPage', () => {
  async function openGuard(wire: BuildingWire) {
    await openAccess(wire);
    const roles = await showRoles();
    await userEvent.click(within(roles).getByRole('button', { name: /نگهبان ساختمان/ }));
    return screen.getByTestId('building-guard');
  }

  it('does nothing for spaces, and drops a look-up the guard typed over', async () => {
    const wire = await buildingWire(TOKENS.guard);
    const guard = await openGuard(wire);
    const plate = within(guard).getByLabelText(GUARD_TEXT.plate);
    const button = within(guard).getByRole('button', { name: GUARD_TEXT.search });
    // Three blanks are no plate: the button can be pressed, but no request under /guard/ goes out.
    await userEvent.type(plate, '   ');
    await userEvent.click(button);
    expect(wire.sent.filter((c) => c.path.includes('/guard/'))).toEqual([]);

    await userEvent.clear(plate);
    await userEvent.type(plate, '12ب34567');
    // Set after the press on blanks, for the look-up that follows, so its answer is still on the
    // way while the guard types.
    const release = wire.hold('/buildings/1/guard/vehicle');
    await userEvent.click(button);
    expect(button).toBeDisabled();
    // One more character makes the plate differ from the one being looked up, so that look-up is
    // void: the button is free at once, before its answer came.
    await userEvent.type(plate, '8');
    expect(button).toBeEnabled();
    // The late answer belongs to the shorter plate. It must bring neither a vehicle nor a progress
    // bar that keeps turning.
    release();
    await settle();
    expect(within(guard).queryAllByTestId('guard-vehicle')).toEqual([]);
    expect(within(guard).queryByRole('progressbar')).toBeNull();
    expect(plate).toHaveAttribute('maxLength', '80');
  });

  it('finds a plate typed in Persian digits and shows it in Persian digits', async () => {
    const wire = await buildingWire(TOKENS.guard);
    const guard = await openGuard(wire);
    // Persian digits with blanks between the parts still find the vehicle, whose plate is shown
    // without the blanks.
    await userEvent.type(within(guard).getByLabelText(GUARD_TEXT.plate), '۱۲ ب ۳۴۵ ۶۷{Enter}');
    await settle();
    const [vehicle] = within(guard).getAllByTestId('guard-vehicle');
    expect(vehicle).toHaveTextContent('۱۲ب۳۴۵۶۷');
    // The whole card is looked at, so a number left in Latin digits fails even when it is not the
    // plate's.
    expect(vehicle?.textContent).not.toMatch(/[0-9]/);
  });

  // The first row is a 200 whose only item lacks a field the page needs. It has to count as a
  // failed read, for an item quietly left out would tell the guard that there is no such vehicle.
  it.each([
    [
      'a vehicle without an emergency phone',
      {
        status: 200,
        body: { items: [{ kind: 'خودرو', plate: 'x', label: 'y', owner_name: 'z', phone: '1' }] },
      },
      'site-failed',
    ],
    ['a refusal', { status: 403, body: { code: 'rest_forbidden', message: 'Sorry' } }, 'refused'],
  ])(
    'tells a look-up that failed on %s by its kind, never as no vehicle, and its retry looks again',
    async (_, answer, face) => {
      const wire = await buildingWire(TOKENS.guard);
      const guard = await openGuard(wire);
      // Set once the guard page is open, as it answers every request alike and would spoil the
      // loads that lead there.
      wire.override = () => answer;
      await userEvent.type(within(guard).getByLabelText(GUARD_TEXT.plate), '12ب34567{Enter}');
      await settle();
      const failed = within(guard).getByTestId(`guard-lookup-${face}`);
      expect(guard).not.toHaveTextContent(GUARD_TEXT.none);
      expect(within(guard).queryAllByTestId('guard-vehicle')).toEqual([]);
      wire.override = () => null;
      await userEvent.click(within(failed).getByRole('button', { name: 'retry' }));
      await settle();
      expect(within(guard).queryByTestId(`guard-lookup-${face}`)).toBeNull();
      expect(within(guard).getAllByTestId('guard-vehicle')).toHaveLength(1);
    },
  );
});

describe('BuildingConnectionRequestPage', () => {
  // Goes in through the roles, as a user does; the account has to be one that is offered the
  // connection request.
  async function openConnection(wire: BuildingWire) {
    await openAccess(wire);
    const roles = await showRoles();
    await userEvent.click(within(roles).getByRole('button', { name: ACCESS_TEXT.connect }));
    await settle();
    return screen.getByTestId('building-connection');
  }

  // One letter is refused on the page, with nothing posted; a second one makes the name long
  // enough.
  it('keeps an unlisted name of one letter, then sends two with an empty catalogue id', async () => {
    const wire = await buildingWire(TOKENS.trial);
    const form = await openConnection(wire);
    await userEvent.selectOptions(within(form).getByLabelText(CONNECTION_TEXT.role), 'manager');
    await userEvent.click(within(form).getByRole('checkbox'));
    const name = within(form).getByLabelText(CONNECTION_TEXT.newName);
    await userEvent.type(name, 'ب');
    await userEvent.click(within(form).getByRole('button', { name: CONNECTION_TEXT.send }));
    expect(await screen.findByText(CONNECTION_TEXT.incomplete)).toBeInTheDocument();
    expect(calls(wire, 'POST /connection-requests')).toBe(0);
    // The refusal left the first letter in place, so this one is added to it: «ب» and «ر» give
    // «بر».
    await userEvent.type(name, 'ر');
    await userEvent.click(within(form).getByRole('button', { name: CONNECTION_TEXT.send }));
    await settle();
    // The whole body is compared. The unit is sent as '' for a manager, and the operation id is 32
    // lower-case hex digits.
    expect(wire.sent.find((c) => c.method === 'POST')?.body).toEqual({
      catalog_id: '',
      role: 'manager',
      unit: '',
      building_name: 'بر',
      operation_id: expect.stringMatching(/^[a-f0-9]{32}$/) as unknown,
    });
    // The list was read again after the send and has the new request first.
    expect(within(form).getAllByTestId('connection-request')[0]).toHaveTextContent('بر');
    expect(name).toHaveValue('بر');
  });

  it('clears the box when a manager turns guard, and shows the list again', async () => {
    const wire = await buildingWire(TOKENS.trial);
    const form = await openConnection(wire);
    const role = within(form).getByLabelText(CONNECTION_TEXT.role);
    await userEvent.selectOptions(role, 'manager');
    await userEvent.click(within(form).getByRole('checkbox'));
    expect(within(form).queryByTestId('connection-directory')).toBeNull();
    // Enabled though the name is still empty: the button only waits for the list to be closed or
    // replaced. An empty name is told on the press.
    expect(within(form).getByRole('button', { name: CONNECTION_TEXT.send })).toBeEnabled();
    await userEvent.selectOptions(role, 'guard');
    expect(within(form).getByTestId('connection-directory')).toBeInTheDocument();
    // Nothing was picked before, so the list is open again and blocks the send.
    expect(within(form).getByRole('button', { name: CONNECTION_TEXT.send })).toBeDisabled();
    // Back to the first role, to see that the tick was dropped and not just hidden with its box.
    await userEvent.selectOptions(role, 'manager');
    expect(within(form).getByRole('checkbox')).not.toBeChecked();
  });

  it('asks an owner for the unit', async () => {
    const wire = await buildingWire(TOKENS.trial);
    const form = await openConnection(wire);
    // The role starts as owner, so picking a building is enough to enable the button; the unit is
    // checked on the press.
    await userEvent.click(within(form).getByRole('button', { name: 'برج یاس' }));
    expect(within(form).getByTestId('connection-selected')).toHaveTextContent('برج یاس');
    await userEvent.click(within(form).getByRole('button', { name: CONNECTION_TEXT.send }));
    expect(await screen.findByText(CONNECTION_TEXT.incomplete)).toBeInTheDocument();
    expect(calls(wire, 'POST /connection-requests')).toBe(0);
  });

  // A 200 whose items are not a list is told like a 503, as the site's failure. The refusal's own
  // message is shown in place of a general line.
  it.each([
    [{ status: 200, body: { items: 'none' } }, 'site-failed', FAILURE_TEXT.server],
    [{ status: 503, body: {} }, 'site-failed', FAILURE_TEXT.server],
    [
      { status: 403, body: { code: 'qvx_closed', message: 'سامانه بسته است.' } },
      'refused',
      'سامانه بسته است.',
    ],
  ])(
    'hides the form behind a load failure told by its kind, and its retry: %j',
    async (answer, face, line) => {
      const wire = await buildingWire(TOKENS.trial);
      // Only the catalogue fails. A failure of the requests alone would leave the form standing.
      wire.override = (method, path) => (path === '/directory' ? answer : null);
      const form = await openConnection(wire);
      const failed = within(form).getByTestId(`connection-lists-${face}`);
      expect(failed).toHaveTextContent(line);
      expect(within(form).queryByLabelText(CONNECTION_TEXT.role)).toBeNull();
      wire.override = () => null;
      await userEvent.click(within(failed).getByRole('button', { name: 'retry' }));
      await settle();
      expect(within(form).getByLabelText(CONNECTION_TEXT.role)).toBeInTheDocument();
    },
  );

  /** A manager's request for a building not in the catalogue, typed in. */
  async function fillUnlisted(form: HTMLElement, name: string) {
    // Each step draws the next control: the manager role brings the box, and the tick brings the
    // name field.
    await userEvent.selectOptions(within(form).getByLabelText(CONNECTION_TEXT.role), 'manager');
    await userEvent.click(within(form).getByRole('checkbox'));
    await userEvent.type(within(form).getByLabelText(CONNECTION_TEXT.newName), name);
  }
  // In the order of sending, with those whose answer was lost among them, so the first two are a
  // send and its resend.
  const posts = (wire: BuildingWire, path: string) =>
    wire.sent
      .filter((c) => c.method === 'POST' && c.path === path)
      .map((c) => c.body as Record<string, unknown>);

  /** The resend went with the first one's operation id, and the site holds the request once. */
  const sentOnce = (wire: BuildingWire, form: HTMLElement, name: string) => {
    const [sent, again] = posts(wire, '/connection-requests');
    expect(again?.['operation_id']).toBe(sent?.['operation_id']);
    // Counted on the page, not only in the ids: the same id with two rows would still be a doubled
    // request.
    const listed = within(form)
      .getAllByTestId('connection-request')
      .filter((r) => r.textContent.includes(name));
    expect(listed).toHaveLength(1);
  };

  it('after a success keeps the form as typed, but cannot send it again until it is changed', async () => {
    const wire = await buildingWire(TOKENS.trial);
    const form = await openConnection(wire);
    await fillUnlisted(form, 'برج سرو');
    // Looked up at each use, because the reload after a send takes the form off the page and draws
    // a new button.
    const send = () =>
      within(screen.getByTestId('building-connection')).getByRole('button', { name: CONNECTION_TEXT.send });
    await userEvent.click(send());
    await settle();
    expect(screen.getByText(CONNECTION_TEXT.sent)).toBeInTheDocument();
    expect(within(form).getByLabelText(CONNECTION_TEXT.newName)).toHaveValue('برج سرو');
    expect(send()).toBeDisabled();
    // A second tap of a double tap, however it comes, sends nothing.
    fireEvent.click(send());
    await settle();
    expect(posts(wire, '/connection-requests')).toHaveLength(1);
    // A longer name makes another request of it, which may go.
    await userEvent.type(within(form).getByLabelText(CONNECTION_TEXT.newName), ' ۲');
    expect(send()).toBeEnabled();
  });

  it('sends once for two taps in one frame', async () => {
    const wire = await buildingWire(TOKENS.trial);
    const form = await openConnection(wire);
    await fillUnlisted(form, 'برج بید');
    const send = within(form).getByRole('button', { name: CONNECTION_TEXT.send });
    // Both clicks fall inside one `act`, before React draws the button as disabled. What refuses
    // the second is the lock the page sets at once, not the button.
    act(() => {
      send.click();
      send.click();
    });
    await settle();
    expect(posts(wire, '/connection-requests')).toHaveLength(1);
  });

  it('a request whose answer was lost says so by its kind and that its outcome is unknown; its resend is the same request', async () => {
    const wire = await buildingWire(TOKENS.trial);
    const form = await openConnection(wire);
    await fillUnlisted(form, 'برج گمشده');
    loseFirstAnswer(wire, '/connection-requests');
    await userEvent.click(within(form).getByRole('button', { name: CONNECTION_TEXT.send }));
    await settle();
    // Compared as a whole: first what failed, then that the outcome is unknown, with one blank
    // between.
    expect(screen.getByTestId('toast').textContent).toBe(`${FAILURE_TEXT.offline} ${SEND_UNKNOWN}`);
    expect(within(form).getByLabelText(CONNECTION_TEXT.newName)).toHaveValue('برج گمشده');
    // Possible because nothing was recorded as taken. The fields are unchanged, so the resend gets
    // the operation id of the first.
    await userEvent.click(within(form).getByRole('button', { name: CONNECTION_TEXT.send }));
    await settle();
    sentOnce(wire, form, 'برج گمشده');
  });

  it('brings a send that a reload cut off back as typed, says it may have gone, and resends the same request', async () => {
    const wire = await buildingWire(TOKENS.trial);
    const first = await openConnection(wire);
    await fillUnlisted(first, 'برج نیمه‌راه');
    // The site takes it; its answer is still on the way when the page goes.
    const release = wire.hold('/connection-requests');
    await userEvent.click(within(first).getByRole('button', { name: CONNECTION_TEXT.send }));
    await settle();
    // The page goes with its send on the way: the answer never reaches it.
    cleanup();
    const form = await openConnection(wire);
    // None of this was typed on the second page; it was read back from what the first one kept
    // before posting.
    expect(within(form).getByLabelText(CONNECTION_TEXT.role)).toHaveValue('manager');
    expect(within(form).getByLabelText(CONNECTION_TEXT.newName)).toHaveValue('برج نیمه‌راه');
    expect(within(form).getByTestId('connection-maybe-sent')).toHaveTextContent(
      earlierSendLine(CONNECTION_TEXT.mine),
    );
    await userEvent.click(within(form).getByRole('button', { name: CONNECTION_TEXT.send }));
    await settle();
    expect(screen.getByText(CONNECTION_TEXT.sent)).toBeInTheDocument();
    expect(within(form).queryByTestId('connection-maybe-sent')).toBeNull();
    sentOnce(wire, form, 'برج نیمه‌راه');
    // Taken: a later page opens blank.
    cleanup();
    const later = await openConnection(wire);
    expect(within(later).getByLabelText(CONNECTION_TEXT.role)).toHaveValue('owner');
    expect(within(later).queryByTestId('connection-maybe-sent')).toBeNull();
    // The first page's answer is let go only after both later pages were checked, so it has no
    // part in what they show.
    release();
  });

  it('tells a failed read of one’s requests in their place, the form still there, and reads them again', async () => {
    const wire = await buildingWire(TOKENS.trial);
    // The method is asked too, as the post of a new request goes to the same path.
    wire.override = (method, path) =>
      method === 'GET' && path === '/connection-requests' ? { status: 503, body: {} } : null;
    const form = await openConnection(wire);
    const failed = within(form).getByTestId('connection-requests-site-failed');
    expect(failed).toHaveTextContent(`${CONNECTION_TEXT.mine} دریافت نشد.`);
    // Never the empty list, and the form can still be filled.
    expect(within(form).queryByText(CONNECTION_TEXT.noneYet)).toBeNull();
    expect(within(form).getByLabelText(CONNECTION_TEXT.role)).toBeInTheDocument();
    expect(within(form).getByRole('button', { name: 'برج یاس' })).toBeInTheDocument();
    wire.override = () => null;
    const directoryReads = calls(wire, 'GET /directory');
    await userEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    await settle();
    expect(within(form).queryByTestId('connection-requests-site-failed')).toBeNull();
    expect(within(form).getByText(CONNECTION_TEXT.noneYet)).toBeInTheDocument();
    // Only the part that failed is read again.
    expect(calls(wire, 'GET /directory')).toBe(directoryReads);
  });
});

describe('ManagerTrialDashboard', () => {
  it('opens the registration from any card for a user without a trial, keeping the typing through a refusal', async () => {
    const wire = await buildingWire(TOKENS.trial);
    await openAccess(wire);
    await userEvent.click(screen.getByTestId('trial-action-reports'));
    await settle();
    const sheet = screen.getByTestId('trial-registration');
    await userEvent.selectOptions(within(sheet).getByRole('combobox'), 'kowsar');
    await userEvent.type(within(sheet).getByLabelText(SHEET_TEXT.fullName), 'کاوه نیکو');
    await userEvent.type(within(sheet).getByLabelText(SHEET_TEXT.phone), '0912');
    await userEvent.click(within(sheet).getByRole('button', { name: SHEET_TEXT.activate }));
    await settle();
    // The site's refusal in its own words, not a line that could be any failure.
    expect(sheet).toHaveTextContent('نام و شماره موبایل را کامل وارد کنید.');
    expect(within(sheet).getByLabelText(SHEET_TEXT.fullName)).toHaveValue('کاوه نیکو');
    // Added to the four Latin digits already there: four Latin and seven Persian digits make the
    // eleven that are sent, all in Latin.
    await userEvent.type(within(sheet).getByLabelText(SHEET_TEXT.phone), '۱۰۸۳۰۶۰');
    await userEvent.click(within(sheet).getByRole('button', { name: SHEET_TEXT.activate }));
    await settle();
    expect(screen.queryByTestId('trial-registration')).toBeNull();
    // The last one, since the refused registration was recorded before it.
    expect(wire.sent.filter((c) => c.path === '/register').at(-1)?.body).toMatchObject({
      phone: '09121083060',
    });
    expect(screen.getByTestId('trial-dashboard')).toHaveAttribute('data-status', 'trial');
    expect(screen.getByTestId('toast')).toHaveTextContent(DASHBOARD_TEXT.registered);
  });

  it('stands the registration sheet on the on-screen keyboard, and comes down with it', async () => {
    const wire = await buildingWire(TOKENS.trial);
    await openAccess(wire);
    await userEvent.click(screen.getByTestId('trial-action-reports'));
    await settle();
    const sheet = screen.getByTestId('trial-registration');
    expect(sheet.style.marginBlockEnd).toBe('0px');
    // The keyboard takes 300 pixels of the screen.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight - 300, offsetTop: 0 });
    // Defined as configurable so that it can be defined again at the end. The object has just a
    // height, an offset and the event methods, in place of a browser's full viewport.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      act(() => {
        window.dispatchEvent(new Event('resize'));
      });
      expect(sheet.style.marginBlockEnd).toBe('300px');
      // The sheet may take 92% of what is left above the keyboard. In a window 768 high that is
      // 468 × 0.92 = 430.56, so 431px.
      expect(sheet.style.maxBlockSize).toBe(`${String(Math.round((window.innerHeight - 300) * 0.92))}px`);
      // The same object grows back, as a browser's viewport does when the keyboard closes.
      viewport.height = window.innerHeight;
      act(() => {
        window.dispatchEvent(new Event('resize'));
      });
      expect(sheet.style.marginBlockEnd).toBe('0px');
    } finally {
      // In `finally`, so a failed check does not leave the small viewport to later tests.
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
    }
  });

  describe('when the catalogue cannot be read', () => {
    // Set labels let the two offers, retry and sign-in, be told apart. They are taken away
    // afterwards because other tests look the button up by the name 'retry'.
    beforeEach(() => {
      setCurrentStrings({ retry: 'تلاش دوباره', login: 'ورود' });
    });
    afterEach(() => {
      setCurrentStrings(null);
    });

    // The 401 differs from the other two: a repeat with the same sign-in would be refused again,
    // so the toast offers a new sign-in instead.
    it.each([
      [503, FAILURE_TEXT.server, 'تلاش دوباره'],
      [403, FAILURE_TEXT.refused, 'تلاش دوباره'],
      [401, 'ورود شما منقضی شده است؛ دوباره وارد شوید.', 'ورود'],
    ])('shows no sheet (%i), says why by its kind and offers the %s', async (status, line, button) => {
      const wire = await buildingWire(TOKENS.trial);
      // The account is signed in: only its refused sign-in asks for a new one.
      await HiveStorageManager.storeUserLoginInfoData({ token: TOKENS.trial, user_id: 7 });
      wire.override = (method, path) => (path === '/directory' ? { status, body: {} } : null);
      await openAccess(wire);
      await userEvent.click(screen.getByRole('button', { name: DASHBOARD_TEXT.start }));
      await settle();
      const toast = screen.getByTestId('toast');
      expect(toast).toHaveTextContent(`${DASHBOARD_TEXT.directory} دریافت نشد. ${line}`);
      expect(screen.queryByTestId('trial-registration')).toBeNull();
      const offered = within(toast).getByRole('button');
      expect(offered).toHaveTextContent(button);
      // The sign-in row ends here; the retry below is for the other two.
      if (button !== 'تلاش دوباره') return;
      // Once the site answers, the toast's retry is the tap again.
      wire.override = () => null;
      await userEvent.click(offered);
      await settle();
      expect(screen.getByTestId('trial-registration')).toBeInTheDocument();
    });
  });

  it('keeps the unit dialog open when a unit is refused', async () => {
    const wire = await buildingWire(TOKENS.trial);
    const client = wire.client();
    await client.registerManagerTrial('', '', 'kowsar', 'کاوه', '09121083060');
    // The unit is already there when the page opens, so typing the same label makes the site
    // refuse it as a double.
    await client.addManagerTrialUnit(9001, 'واحد ۱');
    await openAccess(wire);
    await userEvent.click(screen.getByTestId('trial-action-units'));
    const dialog = screen.getByTestId('trial-unit-dialog');
    await userEvent.type(within(dialog).getByLabelText(UNIT_TEXT.field), 'واحد ۱');
    await userEvent.click(screen.getByRole('button', { name: UNIT_TEXT.save }));
    await settle();
    expect(screen.getByText('این واحد قبلاً ثبت شده است.')).toBeInTheDocument();
    expect(screen.getByTestId('trial-unit-dialog')).toBeInTheDocument();
  });

  /** The trial account with its provisional building (9001), on the panel. */
  async function trialPanel(wire: BuildingWire) {
    // Registered before the page opens, so its first read already finds the trial and the unit
    // card opens the dialog.
    await wire.client().registerManagerTrial('', '', 'kowsar', 'کاوه', '09121083060');
    await openAccess(wire);
  }
  /** The panel's start, the sheet filled for «برج کوثر», and its send. */
  async function registerOnSheet(wire: BuildingWire): Promise<HTMLElement> {
    // Opens the page itself, so the caller sets its holds and overrides first and does not open it
    // before. The returned sheet may be gone from the page when the send succeeded.
    await openAccess(wire);
    await userEvent.click(screen.getByRole('button', { name: DASHBOARD_TEXT.start }));
    await settle();
    const sheet = screen.getByTestId('trial-registration');
    await userEvent.selectOptions(within(sheet).getByRole('combobox'), 'kowsar');
    await userEvent.type(within(sheet).getByLabelText(SHEET_TEXT.fullName), 'کاوه نیکو');
    await userEvent.type(within(sheet).getByLabelText(SHEET_TEXT.phone), '09121083060');
    await userEvent.click(within(sheet).getByRole('button', { name: SHEET_TEXT.activate }));
    await settle();
    return sheet;
  }
  const unitsOf = (wire: BuildingWire) =>
    wire.sent
      .filter((c) => c.method === 'POST' && c.path === '/units')
      .map((c) => c.body as Record<string, unknown>);

  it('a unit whose answer was lost says its outcome is unknown, and its retry is the same unit, once', async () => {
    const wire = await buildingWire(TOKENS.trial);
    await trialPanel(wire);
    loseFirstAnswer(wire, '/units');
    await userEvent.click(screen.getByTestId('trial-action-units'));
    const dialog = screen.getByTestId('trial-unit-dialog');
    await userEvent.type(within(dialog).getByLabelText(UNIT_TEXT.field), 'واحد ۵');
    await userEvent.click(screen.getByRole('button', { name: UNIT_TEXT.save }));
    await settle();
    // Told by its kind, then that its outcome is unknown.
    expect(screen.getByTestId('toast').textContent).toBe(`${FAILURE_TEXT.offline} ${SEND_UNKNOWN}`);
    // A lost answer is not a refusal: the site may hold the unit already.
    expect(screen.queryByText(UNIT_REFUSED)).toBeNull();
    expect(within(dialog).getByLabelText(UNIT_TEXT.field)).toHaveValue('واحد ۵');
    await userEvent.click(screen.getByRole('button', { name: UNIT_TEXT.save }));
    await settle();
    // Closed on its success, whose line waits behind the one on screen.
    expect(screen.queryByTestId('trial-unit-dialog')).toBeNull();
    const [sent, again] = unitsOf(wire);
    // One id for both sends lets the site know the second for the first; the check of its units
    // below shows it stored one.
    expect(again?.['operation_id']).toBe(sent?.['operation_id']);
    expect(wire.site.building.trials.find((t) => t.user_id === 8306)?.units).toEqual(['واحد ۵']);
  });

  it('brings a unit a reload cut off back in its dialog, says it may have gone, and its resend is the same unit', async () => {
    const wire = await buildingWire(TOKENS.trial);
    await trialPanel(wire);
    const release = wire.hold('/units');
    await userEvent.click(screen.getByTestId('trial-action-units'));
    await userEvent.type(
      within(screen.getByTestId('trial-unit-dialog')).getByLabelText(UNIT_TEXT.field),
      'واحد ۶',
    );
    await userEvent.click(screen.getByRole('button', { name: UNIT_TEXT.save }));
    await settle();
    // The page goes with its send on the way: the answer never reaches it.
    cleanup();
    await openAccess(wire);
    await userEvent.click(screen.getByTestId('trial-action-units'));
    await settle();
    const dialog = screen.getByTestId('trial-unit-dialog');
    // The dialog opens filled from what the first page kept, not empty as for a new unit.
    expect(within(dialog).getByLabelText(UNIT_TEXT.field)).toHaveValue('واحد ۶');
    expect(within(dialog).getByTestId('trial-unit-maybe-sent')).toHaveTextContent(earlierSendLine());
    await userEvent.click(screen.getByRole('button', { name: UNIT_TEXT.save }));
    await settle();
    expect(screen.getByText(UNIT_ADDED)).toBeInTheDocument();
    const [sent, again] = unitsOf(wire);
    expect(again?.['operation_id']).toBe(sent?.['operation_id']);
    // Two posts went out and the trial holds the unit once.
    expect(wire.site.building.trials.find((t) => t.user_id === 8306)?.units).toEqual(['واحد ۶']);
    release();
  });

  it('brings a registration a reload cut off back in its sheet when the site made none, saying it may have gone', async () => {
    const wire = await buildingWire(TOKENS.trial);
    // The request never reached the site: the page went while it was on its way.
    let drop = true;
    wire.override = (method, path) => (path === '/register' && drop ? { status: 502, body: {} } : null);
    // The request is recorded, then waits; `drop` makes its answer a 502 with nothing registered
    // at the site.
    const release = wire.hold('/register');
    await registerOnSheet(wire);
    // The page goes before the answer is let through, so nobody is told of the failure; the kept
    // fields are all a later page has to go by.
    cleanup();
    release();
    // From here on the site itself answers /register.
    drop = false;
    await settle();
    await openAccess(wire);
    await userEvent.click(screen.getByRole('button', { name: DASHBOARD_TEXT.start }));
    await settle();
    const again = screen.getByTestId('trial-registration');
    expect(within(again).getByLabelText(SHEET_TEXT.fullName)).toHaveValue('کاوه نیکو');
    expect(within(again).getByLabelText(SHEET_TEXT.phone)).toHaveValue('09121083060');
    expect(within(again).getByRole('combobox')).toHaveValue('kowsar');
    expect(within(again).getByTestId('trial-registration-maybe-sent')).toHaveTextContent(earlierSendLine());
    await userEvent.click(within(again).getByRole('button', { name: SHEET_TEXT.activate }));
    await settle();
    expect(screen.getByTestId('trial-dashboard')).toHaveAttribute('data-status', 'trial');
    const bodies = wire.sent
      .filter((c) => c.path === '/register')
      .map((c) => c.body as Record<string, unknown>);
    // The fields came back exactly as typed, so the second page makes the same id as the first.
    expect(bodies[1]?.['operation_id']).toBe(bodies[0]?.['operation_id']);
    expect(wire.site.building.trials.filter((t) => t.building_name === 'برج کوثر')).toHaveLength(1);
  });

  it('a lost registration says its outcome is unknown, and its retry lands on the period the site made', async () => {
    const wire = await buildingWire(TOKENS.trial);
    loseFirstAnswer(wire, '/register');
    const sheet = await registerOnSheet(wire);
    expect(within(sheet).getByTestId('trial-registration-error').textContent).toBe(
      `${FAILURE_TEXT.offline} ${SEND_UNKNOWN}`,
    );
    await userEvent.click(within(sheet).getByRole('button', { name: SHEET_TEXT.activate }));
    await settle();
    expect(screen.queryByTestId('trial-registration')).toBeNull();
    expect(screen.getByTestId('trial-dashboard')).toHaveAttribute('data-status', 'trial');
    // The first send did register the trial, though its answer was lost; the retry ended in that
    // one and made no second.
    expect(wire.site.building.trials.filter((t) => t.user_id === 8306)).toHaveLength(1);
  });

  it.each([
    [503, 'site-failed'],
    [403, 'refused'],
  ])(
    'locks the cards while its state cannot be read (%i), says so as %s in its place, and its retry opens them',
    async (status, face) => {
      const wire = await buildingWire(TOKENS.manager);
      // The roles are read well, so the account is known to manage a building. The cards stay
      // locked all the same until the state is known.
      wire.override = (method, path) => (path === '/state' ? { status, body: {} } : null);
      await openAccess(wire);
      const failed = screen.getByTestId(`trial-state-${face}`);
      expect(failed).toHaveTextContent(`${DASHBOARD_TEXT.state} دریافت نشد.`);
      // No state of its own in the failure's place: never "see the features and register".
      expect(screen.queryByTestId('trial-status')).toBeNull();
      await userEvent.click(screen.getByTestId('trial-action-charges'));
      expect(screen.queryByTestId('building-manager')).toBeNull();
      wire.override = () => null;
      await userEvent.click(within(failed).getByRole('button', { name: 'retry' }));
      await settle();
      expect(screen.queryByTestId(`trial-state-${face}`)).toBeNull();
      expect(screen.getByTestId('trial-status')).toBeInTheDocument();
      await userEvent.click(screen.getByTestId('trial-action-charges'));
      await settle();
      expect(screen.getByTestId('building-manager')).toBeInTheDocument();
    },
  );
});
