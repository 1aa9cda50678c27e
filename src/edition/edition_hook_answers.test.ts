/*
 * Checks the edition's hook answers as the core receives them: the table from buildHookTable is
 * put into the slots with setHooks, then read back through the core's own accessors. One group
 * pins plain values such as the refresh times and the password length, the other shows that the
 * bar hooks leave the home bars unchanged. The slots are shared between tests, so they are emptied
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FontsHook, HookContext } from '../core/files/hooks_files/hook_types';
import * as HookSlots from '../core/files/hooks_files/hook_slots';
import { expandedHeightWith } from '../core/pages/home_page_screens/parent_home_related/home_screen_widgets/title_padding';
import * as HooksConfigurations from '../core/files/hooks_files/hooks_configurations';
import { makeLocale } from '../core/l10n/app_locale';
import { buildHookTable } from './main';

afterEach(() => {
  HooksConfigurations.clearSlots();
});

describe('the values the edition hands the core', () => {
  it('refreshes conversations every 5 s, keeps the default font, asks 8 password characters and shows prices', () => {
    const table = buildHookTable();
    HooksConfigurations.setHooks(table);
    // The optional call turns an unfilled slot into undefined, which is not 5, so a hook missing
    // from the table fails here too.
    expect(HooksConfigurations.messageApiRefreshTimeHook()?.()).toBe(5);
    expect(HooksConfigurations.threadApiRefreshTimeHook()?.()).toBe(5);
    const fonts = table.get('fonts') as FontsHook;
    expect(['fa', 'en'].map((code) => fonts(makeLocale(code)))).toEqual(['', '']);
    expect(HooksConfigurations.minimumPasswordLengthHook()?.()).toBe(8);
    expect(HooksConfigurations.hidePriceHook()?.()).toBe(false);
  });
});

describe('the home bars under the edition', () => {
  it('get nothing from its bar hooks: no extra height or element, no image, the bell in its place', () => {
    HooksConfigurations.setHooks(buildHookTable());
    // The cast allows a null navigator, which is enough as long as the bar hooks never use it.
    const context = { navigator: null } as unknown as HookContext;
    const body = HookSlots.homeSliverAppBarBodyHook()?.(context) ?? null;
    // A height of 140 has to come back as 140, which shows that the body answer adds nothing to
    // it.
    expect(expandedHeightWith(body, 140)).toBe(140);
    expect(body?.['widget'] ?? null).toBeNull();
    expect(HookSlots.homeSliverAppBarBGImageHook()?.(context) ?? null).toBeNull();
    expect(HookSlots.homeRightBarButtonWidget()?.(context) ?? null).toBeNull();
  });
});
