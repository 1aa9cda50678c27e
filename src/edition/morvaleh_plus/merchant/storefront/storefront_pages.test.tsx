/*
 * Renders the storefront pages in a real StackNavigator and checks what a shopkeeper would see on
 * them. Each test makes its own wire with `merchantWire` and sets the token before rendering, so
 * the page opens under that account. One group switches the account under an open page or opens
 * the story page for a shop that is not active, one checks that phones and counts use Persian
 * digits, and one checks that pages and their dialogs take the dark scheme around them. Content
 * that arrives later is awaited with the findBy queries before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { StackNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../../platform/navigation/navigator_provider';
import { FakeStoryVideo } from '../../../../platform/story_video/fake_story_video';
import { TempFiles } from '../../../../platform/temp_files/temp_files';
import { FakeVideoService } from '../../../../platform/video/fake_video';
import type { HubApi } from '../../floor/api/hub_api';
import { ACTIVE_SELLER, merchantWire } from '../merchant_test_support';
import { draftPageEffects, StoreProfileDraftPage } from './store_profile_draft_page';
import { DRAFT_TEXT } from './store_profile_draft_state';
import { StoreProfileProPage } from './store_profile_pro_page';
import { PRO_TEXT } from './store_profile_pro_state';
import { StoreStoryPage } from './store_story_page';

/**
 * The fake channel and the device share one TempFiles, because the story page's state reads an
 * export back from its own `files` by path.
 */
const files = new TempFiles();
const device = { video: new FakeVideoService(), channel: new FakeStoryVideo(files), files };

describe('the storefront pages after an account change', () => {
  it.each([
    [
      'the draft page',
      (api: HubApi) => <StoreProfileDraftPage hubApi={api} />,
      'store-profile-draft',
      'حساب تغییر کرده است. دوباره وارد شوید.',
    ],
    [
      'the proposals page',
      (api: HubApi) => <StoreProfileProPage hubApi={api} />,
      'store-profile-pro',
      'حساب تغییر کرده است. دوباره وارد شوید.',
    ],
  ])(
    '%s shows only the account-changed line and sends nothing more',
    async (_, page: (api: HubApi) => ReactNode, testId, line) => {
      const wire = await merchantWire();
      wire.token = ACTIVE_SELLER;
      render(<NavigatorProvider navigator={new StackNavigator(page(wire.api))} historyGuard={false} />);
      await screen.findByTestId(testId);
      // Counted once the page is up, so its opening calls are included and any call after the
      // switch breaks the equality below.
      const calls = wire.sent.length;
      // The token is switched before the signal is raised, so a page reacting to the signal
      // already finds the other account in place.
      wire.token = 'stand-in-token-resident';
      act(() => {
        HiveStorageManager.sessionGeneration.raise();
      });
      // A queryBy call gives null for a missing element, where getBy would throw before the
      // assertion.
      expect(screen.queryByTestId(testId)).toBeNull();
      expect(screen.getByText(line)).toBeTruthy();
      expect(wire.sent.length).toBe(calls);
    },
  );

  it('the story page shows the list load failing for another account', async () => {
    const wire = await merchantWire();
    wire.token = 'stand-in-token-shopkeeper';
    render(
      <NavigatorProvider
        navigator={new StackNavigator(<StoreStoryPage hubApi={wire.api} compose={false} device={device} />)}
        historyGuard={false}
      />,
    );
    // The failure arrives after the first render, so it has to be awaited. The list's title still
    // stands beside it, and with `compose` false there is no button for picking a video.
    expect(await screen.findByText('فروشگاه شما هنوز فعال نیست.')).toBeTruthy();
    expect(screen.getByText('استوری‌های من')).toBeTruthy();
    expect(screen.queryByText('انتخاب ویدئو')).toBeNull();
  });
});

describe('the storefront pages write their numbers in Persian digits', () => {
  async function open(page: (api: HubApi) => ReactNode) {
    const wire = await merchantWire();
    wire.token = ACTIVE_SELLER;
    render(<NavigatorProvider navigator={new StackNavigator(page(wire.api))} historyGuard={false} />);
  }
  // The match is on an element's whole text, so the ancestors of a line can match as well. Results
  // come in document order with parents before children, so the last one is the innermost element
  // of the last match. If nothing matches, getAllByText throws, and the empty string is never
  // reached.
  const line = (start: string) => {
    const found = screen.getAllByText((_, element) => element?.textContent.startsWith(start) === true);
    return found[found.length - 1]?.textContent ?? '';
  };

  it('the draft: the current phone and the gallery count', async () => {
    await open((api) => <StoreProfileDraftPage hubApi={api} />);
    await screen.findByTestId('store-draft-summary');
    // Two fixed Persian digits and nine more make eleven. The range holds Persian digits only, so
    // a phone in Latin digits fails, and the anchors allow nothing after it.
    expect(line('تماس فعلی: ')).toMatch(/^تماس فعلی: ۰۹[۰-۹]{9}$/);
    // The count may be anything from zero to six, so the test does not depend on how many photos
    // the draft holds.
    expect(screen.getByRole('button', { name: /^افزودن عکس گالری \([۰-۶]\/۶\)$/ })).toBeTruthy();
  });

  it('the proposals: the public phone', async () => {
    await open((api) => <StoreProfileProPage hubApi={api} />);
    await screen.findByText('اطلاعات تأییدشده');
    expect(line('شماره تماس عمومی: ')).toMatch(/^شماره تماس عمومی: ۰۹[۰-۹]{9}$/);
  });
});

describe('the storefront profile follows the scheme around it', () => {
  /** The scheme whose palette `text` is drawn with: its nearest data-scheme. */
  const schemeOf = (text: string) =>
    screen.getByText(text).closest('[data-scheme]')?.getAttribute('data-scheme') ?? null;

  async function openDark(page: (api: HubApi) => ReactNode) {
    const wire = await merchantWire();
    wire.token = ACTIVE_SELLER;
    const navigator = new StackNavigator(page(wire.api));
    // The wrapper is the only dark scheme the test supplies. A dialog drawn outside it with no
    // scheme of its own would give null instead of dark.
    render(
      <div data-scheme="dark">
        <NavigatorProvider navigator={navigator} historyGuard={false} />
      </div>,
    );
    return navigator;
  }

  it('the proposals page and its preview dialog', async () => {
    await openDark((api) => <StoreProfileProPage hubApi={api} />);
    await screen.findByText('اطلاعات تأییدشده');
    expect(schemeOf('اطلاعات تأییدشده')).toBe('dark');
    fireEvent.click(screen.getByRole('button', { name: 'پیش‌نمایش پیشنهادی' }));
    await screen.findByText(PRO_TEXT.previewTitle);
    expect(schemeOf(PRO_TEXT.previewTitle)).toBe('dark');
  });

  it('the draft page and its public photo dialog', async () => {
    const navigator = await openDark((api) => <StoreProfileDraftPage hubApi={api} />);
    await screen.findByTestId('store-draft-summary');
    expect(schemeOf(DRAFT_TEXT.onlyDraft)).toBe('dark');
    // Opens the dialog through the page's effects, without the steps a user would take to reach
    // it. The promise is left unawaited because the test looks at the open dialog and never
    // answers it.
    act(() => {
      void draftPageEffects(navigator, navigator.current).confirmPublicPhoto();
    });
    await screen.findByText(DRAFT_TEXT.dialogTitle);
    expect(schemeOf(DRAFT_TEXT.dialogTitle)).toBe('dark');
  });
});
