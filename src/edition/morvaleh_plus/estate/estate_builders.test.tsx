/*
 * Takes each home option of the drawer through homeDesignOfOption into the app's setting, then
 * checks whether the start builder returns the landing or null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { homeDesignOfOption } from '../../../core/pages/main_screen_pages/main_screen_tabs';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { estateStartBuilder } from './estate_builders';

const context = { navigator: new StackNavigator(null) };
const builtIn = AppSettings.HOME_SCREEN_DESIGN;

// The setting is static and shared, so a design left behind would reach whatever runs next.
afterEach(() => {
  AppSettings.HOME_SCREEN_DESIGN = builtIn;
});

describe('the estate area’s home tab', () => {
  it.each([
    ['home', true],
    ['home_0', true],
    ['home_1', false],
    ['home_2', false],
    ['home_3', false],
    ['home_4', false],
    ['home_5', false],
  ])('for the drawer’s %s shows the landing: %s (else the core draws the design)', (option, landing) => {
    AppSettings.HOME_SCREEN_DESIGN = homeDesignOfOption(option) ?? '';
    // The page is compared with null and not rendered, so an empty callback is enough.
    const page = estateStartBuilder(context, () => undefined);
    expect(page !== null).toBe(landing);
  });
});
