import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  expiringOnce,
  setUpAgency,
  type AgencyHarness,
} from '../../../core/api_management/test_support/agency_harness';
import { SIGN_IN_EXPIRED } from '../../../core/files/generic_methods/sign_in_renewal';
import { renderAsPage } from '../../../core/common/test_navigator';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { ensureMorvalehProfileComplete } from './profile_guard';
import { MorvalehProfilePage } from './profile_page';
import { PROFILE_PAGE_TEXT as T, ProfilePageState } from './profile_page_state';
import { PROFILE_TEXTS, ProfileRepository, ProfileResidence, RESIDENCE_PREFIX } from './profile_repository';
import { WRITE_FAILURE_TEXT } from '../../../core/common/write_failure';
import { DISCARD_TEXT } from '../../../core/widgets/dialog_box_widgets/discard_question';
import { settle } from '../../../core/common/test_settle';

/** The sign-in over the page: held until the test lets the same account back (or not). */
const renewal = vi.hoisted(() => ({
  asked: 0,
  answer: (_back: boolean): void => undefined,
}));
vi.mock('../../../core/widgets/page_slots/sign_in_again', async (original) => ({
  ...(await original<typeof import('../../../core/widgets/page_slots/sign_in_again')>()),
  signInAgainOver: () => {
    renewal.asked += 1;
    return new Promise<boolean>((resolve) => {
      renewal.answer = resolve;
    });
  },
}));

async function resident(options: Parameters<typeof setUpAgency>[0] = {}): Promise<AgencyHarness> {
  const h = await setUpAgency(options);
  await h.signIn('stand-in-token-resident', 2);
  return h;
}

function type(testId: string, text: string): void {
  fireEvent.input(screen.getByTestId(testId), { target: { value: text } });
}

async function saveProfile(first: string, last: string): Promise<ProfileRepository> {
  const repository = new ProfileRepository();
  await repository.load();
  await repository.save('', first, last, null);
  return repository;
}

describe('MorvalehProfilePage', () => {
  it('asks a signed-out user to sign in, with a retry', async () => {
    await setUpAgency();
    renderAsPage(<MorvalehProfilePage requireComplete={false} accountPhone="" />);
    expect(await screen.findByText(PROFILE_TEXTS.signedOut)).toBeTruthy();
    expect(screen.getByRole('button', { name: T.retry })).toBeTruthy();
  });

  it('validates names only on save, then saves and closes with true', async () => {
    await resident();
    const page = renderAsPage(<MorvalehProfilePage requireComplete accountPhone="" />);
    await screen.findByTestId('profile-first-name');
    expect(screen.getByText(T.postingNotice)).toBeTruthy();
    expect(screen.getByText('۰۹۱۲۰۰۰۰۰۰۲')).toBeTruthy();
    type('profile-first-name', '   ');
    expect(screen.queryByText(T.firstNameMissing)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: T.saveForPosting }));
    expect(await screen.findByText(T.firstNameMissing)).toBeTruthy();
    expect(screen.getByText(T.lastNameMissing)).toBeTruthy();
    // The first refused name holds the focus, named by its label and described by its reason.
    const first = screen.getByRole('textbox', { name: T.firstName });
    await waitFor(() => {
      expect(first).toHaveFocus();
    });
    expect(first).toHaveAttribute('aria-invalid', 'true');
    expect(first).toHaveAccessibleDescription(T.firstNameMissing);
    // Put right, it turns clean at once; the other keeps its reason.
    type('profile-first-name', 'مریم');
    expect(first).not.toHaveAttribute('aria-invalid');
    expect(screen.queryByText(T.firstNameMissing)).toBeNull();
    expect(screen.getByRole('textbox', { name: T.lastName })).toHaveAttribute('aria-invalid', 'true');

    // Refused for its characters: the field says why, not that it is empty.
    type('profile-first-name', '😀😀');
    type('profile-last-name', 'احمدی\u202e');
    fireEvent.click(screen.getByRole('button', { name: T.saveForPosting }));
    expect(await screen.findByText(`نام: ${T.nameNoLetter}`)).toBeTruthy();
    expect(screen.getByText(`نام خانوادگی ${T.nameMarks}`)).toBeTruthy();
    expect(screen.queryByText(T.firstNameMissing)).toBeNull();

    type('profile-first-name', 'ب');
    type('profile-last-name', 'احمدی');
    fireEvent.click(screen.getByRole('button', { name: T.saveForPosting }));
    await expect(page.closed).resolves.toBe(true);
    expect(await screen.findByText(T.saved)).toBeTruthy();
  });

  it('keeps what was typed when the save fails', async () => {
    const h = await resident();
    renderAsPage(<MorvalehProfilePage requireComplete={false} accountPhone="" />);
    await screen.findByTestId('profile-first-name');
    type('profile-first-name', 'مریم');
    type('profile-last-name', 'احمدی');
    type('profile-address', 'فاز ۴');
    h.wire.failNext();
    fireEvent.click(screen.getByRole('button', { name: T.save }));
    const refusal = await screen.findByTestId('profile-error');
    // No answer came for its security token: told as such, not as a site refusal.
    expect(refusal.textContent).toBe(WRITE_FAILURE_TEXT.offline);
    // The failed send is what takes the focus, so it is read out where the person is.
    await waitFor(() => {
      expect(refusal).toHaveFocus();
    });
    expect(screen.getByTestId<HTMLInputElement>('profile-first-name').value).toBe('مریم');
    expect(screen.getByTestId<HTMLTextAreaElement>('profile-address').value).toBe('فاز ۴');
  });

  it.each([
    [409, WRITE_FAILURE_TEXT.conflict],
    [500, WRITE_FAILURE_TEXT.server],
  ])('tells a save the site answered %i by its kind, not as a profile the site did not take', async (status, line) => {
    const h = await setUpAgency({
      around: (site) => (input, init) =>
        input.includes('/update-profile?') ? Promise.resolve(new Response('{}', { status })) : site(input, init),
    });
    await h.signIn('stand-in-token-resident', 2);
    renderAsPage(<MorvalehProfilePage requireComplete={false} accountPhone="" />);
    await screen.findByTestId('profile-first-name');
    type('profile-first-name', 'مریم');
    type('profile-last-name', 'احمدی');
    fireEvent.click(screen.getByRole('button', { name: T.save }));
    expect((await screen.findByTestId('profile-error')).textContent).toBe(line);
  });

  it('clears everything of the account that signed out, then loads the next one', async () => {
    const h = await resident();
    await saveProfile('مریم', 'احمدی');
    renderAsPage(<MorvalehProfilePage requireComplete={false} accountPhone="09120000002" />);
    await waitFor(() => {
      expect(screen.getByTestId<HTMLInputElement>('profile-first-name').value).toBe('مریم');
    });
    await act(() => h.signIn('stand-in-token-agent', 3));
    expect(screen.getByText(T.accountChanged)).toBeTruthy();
    expect(screen.queryByTestId('profile-first-name')).toBeNull();
    expect(screen.queryByText('۰۹۱۲۰۰۰۰۰۰۲')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: T.retry }));
    await screen.findByTestId('profile-first-name');
    expect(screen.getByTestId<HTMLInputElement>('profile-first-name').value).toBe('');
    expect(screen.getByText('۰۹۱۲۱۰۰۲۰۰۰')).toBeTruthy();
  });

  it('drops a point the picker returns after the account changed', async () => {
    const h = await resident();
    let answer: (point: ProfileResidence) => void = () => undefined;
    const state = new ProfilePageState(
      { requireComplete: false, accountPhone: '' },
      {
        pickResidence: () =>
          new Promise<ProfileResidence>((resolve) => {
            answer = resolve;
          }),
        toast: () => undefined,
        close: () => undefined,
      },
    );
    state.attach();
    await waitFor(() => {
      expect(state.details).not.toBeNull();
    });
    const picking = state.chooseResidence();
    await h.signIn('stand-in-token-agent', 3);
    await state.load();
    answer(new ProfileResidence(35.76, 51.57));
    await picking;
    expect(state.details?.userId).toBe('3');
    expect(state.residence).toBeNull();
    state.detach();
  });

  it('removing the point and saving deletes the stored one', async () => {
    const h = await resident();
    const repository = await saveProfile('مریم', 'احمدی');
    await repository.save('', 'مریم', 'احمدی', new ProfileResidence(35.75, 51.56));
    const page = renderAsPage(
      <MorvalehProfilePage
        requireComplete={false}
        accountPhone=""
        pickResidence={() => Promise.resolve(null)}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: T.removePoint }));
    expect(screen.getByRole('button', { name: T.choosePoint })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: T.save }));
    await expect(page.closed).resolves.toBe(true);
    expect(h.box.get(RESIDENCE_PREFIX + HiveStorageManager.aiScope())).toBeUndefined();
  });
});

describe('the phone’s back on the profile page', () => {
  const question = () => screen.queryByRole('heading', { name: DISCARD_TEXT.title });
  const back = async (navigator: StackNavigator) => {
    act(() => {
      navigator.handleBack();
    });
    await settle();
  };

  it('closes at once untouched; typed in, it asks, staying keeps the names, leaving closes without them', async () => {
    await resident();
    const untouched = renderAsPage(<MorvalehProfilePage requireComplete accountPhone="" />);
    await screen.findByTestId('profile-first-name');
    await back(untouched.navigator);
    expect(question()).toBeNull();
    await expect(untouched.closed).resolves.toBeUndefined();
    untouched.unmount();

    const page = renderAsPage(<MorvalehProfilePage requireComplete accountPhone="" />);
    await screen.findByTestId('profile-first-name');
    type('profile-first-name', 'سارا');
    await back(page.navigator);
    expect(question()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.stay }));
    await settle();
    expect(screen.getByTestId('profile-first-name')).toHaveValue('سارا');
    expect(page.navigator.routes).toHaveLength(2);
    await back(page.navigator);
    fireEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.leave }));
    await expect(page.closed).resolves.toBeUndefined();
  });
});

describe('ensureMorvalehProfileComplete', () => {
  it('answers true at once for a complete profile, false for a caller that left', async () => {
    await resident();
    await saveProfile('مریم', 'احمدی');
    const navigator = new StackNavigator(<div />, { name: 'home' });
    await expect(ensureMorvalehProfileComplete({ navigator })).resolves.toBe(true);
    expect(navigator.canPop()).toBe(false);
    await expect(ensureMorvalehProfileComplete({ navigator, mounted: () => false })).resolves.toBe(false);
  });

  it('shows the page for an incomplete profile and answers false when it is left by back', async () => {
    await resident();
    const page = renderAsPage(<div />);
    const answer = ensureMorvalehProfileComplete({ navigator: page.navigator });
    await screen.findByText(T.postingNotice);
    act(() => {
      page.navigator.pop();
    });
    await expect(answer).resolves.toBe(false);
  });

  it('keeps the names this session already had when the check gets no answer, and asks nothing', async () => {
    const h = await resident();
    await saveProfile('مریم', 'احمدی');
    const navigator = new StackNavigator(<div />, { name: 'home' });
    h.wire.failNext(100);
    await expect(ensureMorvalehProfileComplete({ navigator })).resolves.toBe(true);
    expect(navigator.canPop()).toBe(false);
  });

  it.each([
    [500, 'profile-site-failed'],
    [403, 'profile-refused'],
  ])('says a read answered %i by its kind in the page\'s place, names kept from before or not', async (status, face) => {
    let failing = false;
    const h = await setUpAgency({
      around: (site) => async (input, init) => {
        const response = await site(input, init);
        if (!failing || !new URL(input).pathname.endsWith('/profile')) return response;
        return new Response('{"code":"x","message":"no"}', { status, headers: { 'content-type': 'application/json' } });
      },
    });
    await h.signIn('stand-in-token-resident', 2);
    await saveProfile('مریم', 'احمدی');
    failing = true;
    renderAsPage(<MorvalehProfilePage requireComplete={false} accountPhone="" />);
    const shown = await screen.findByTestId(face);
    expect(screen.queryByTestId('profile-first-name')).toBeNull();
    failing = false;
    fireEvent.click(within(shown).getByRole('button', { name: 'retry' }));
    await waitFor(() => {
      expect(screen.getByTestId<HTMLInputElement>('profile-first-name').value).toBe('مریم');
    });
  });

  it('shows the names this session had under a notice when the page\'s read gets no answer, until a retry reads them', async () => {
    const h = await resident();
    await saveProfile('مریم', 'احمدی');
    h.wire.failNext(1);
    renderAsPage(<MorvalehProfilePage requireComplete={false} accountPhone="" />);
    const notice = await screen.findByTestId('profile-stale-offline');
    expect(notice).toHaveTextContent('پروفایل دریافت نشد.');
    expect(screen.getByTestId<HTMLInputElement>('profile-first-name').value).toBe('مریم');
    fireEvent.click(within(notice).getByRole('button', { name: 'retry' }));
    await waitFor(() => {
      expect(screen.queryByTestId('profile-stale-offline')).toBeNull();
    });
    expect(screen.getByTestId<HTMLInputElement>('profile-first-name').value).toBe('مریم');
  });

  it('answers true once a retry on the page finds the profile complete, with nothing asked again', async () => {
    const h = await resident();
    await saveProfile('مریم', 'احمدی');
    // Another sign-in: the names of the last one are not this session's.
    await HiveStorageManager.deleteUserLoginInfoData();
    await h.signIn('stand-in-token-resident', 2);
    const page = renderAsPage(<div />);
    // The check's read and the page's own: both get no answer.
    h.wire.failNext(2);
    const answer = ensureMorvalehProfileComplete({ navigator: page.navigator });
    // No answer: said as such in the page's place, with its retry.
    const face = await screen.findByTestId('profile-offline');
    fireEvent.click(within(face).getByRole('button', { name: 'retry' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText(T.postingNotice)).toBeNull();
  });

  it('keeps the names typed when the save meets an expired sign-in, and saves them once the same account is back', async () => {
    const expiring = expiringOnce('/update-profile');
    const h = await resident({ around: expiring.around });
    renewal.asked = 0;
    const page = renderAsPage(<div />);
    const answer = ensureMorvalehProfileComplete({ navigator: page.navigator });
    await screen.findByTestId('profile-first-name');
    type('profile-first-name', 'مریم');
    type('profile-last-name', 'احمدی');
    type('profile-address', 'فاز ۴، کوچهٔ یاس');
    expiring.arm();
    fireEvent.click(screen.getByRole('button', { name: T.saveForPosting }));
    await waitFor(() => {
      expect(renewal.asked).toBe(1);
    });
    // Signed out under the sign-in: the page still holds what was typed, and says why.
    expect(HiveStorageManager.isUserLoggedIn()).toBe(false);
    expect(screen.getByTestId<HTMLInputElement>('profile-first-name').value).toBe('مریم');
    expect(screen.getByTestId<HTMLInputElement>('profile-last-name').value).toBe('احمدی');
    expect(screen.getByTestId<HTMLTextAreaElement>('profile-address').value).toBe('فاز ۴، کوچهٔ یاس');
    expect(screen.getByTestId('profile-error')).toHaveTextContent(SIGN_IN_EXPIRED);
    await act(async () => {
      await h.signIn('stand-in-token-resident', 2);
      renewal.answer(true);
    });
    await expect(answer).resolves.toBe(true);
    const saves = h.site.log.entries.filter((e) => e.path.endsWith('/update-profile'));
    expect(saves).toHaveLength(1);
    await expect(new ProfileRepository().load()).resolves.toMatchObject({ firstName: 'مریم', lastName: 'احمدی' });
  });

  it('answers true after the page saved a complete profile', async () => {
    await resident();
    const page = renderAsPage(<div />);
    const answer = ensureMorvalehProfileComplete({ navigator: page.navigator });
    await screen.findByTestId('profile-first-name');
    type('profile-first-name', 'مریم');
    type('profile-last-name', 'احمدی');
    fireEvent.click(screen.getByRole('button', { name: T.saveForPosting }));
    await expect(answer).resolves.toBe(true);
  });
});
