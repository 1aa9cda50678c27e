import { afterEach, describe, expect, it } from 'vitest';
import type { FontsHook } from '../core/files/hooks_files/hook_types';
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
    expect(HooksConfigurations.messageApiRefreshTimeHook()?.()).toBe(5);
    expect(HooksConfigurations.threadApiRefreshTimeHook()?.()).toBe(5);
    const fonts = table.get('fonts') as FontsHook;
    expect(['fa', 'en'].map((code) => fonts(makeLocale(code)))).toEqual(['', '']);
    expect(HooksConfigurations.minimumPasswordLengthHook()?.()).toBe(8);
    expect(HooksConfigurations.hidePriceHook()?.()).toBe(false);
  });
});
