/*
 * Renders the assistant home through getHomeScreen, the way the app picks a design, and checks its
 * parts from top to bottom. The stored types, configuration and layout have to be in place before
 * rendering, because the page starts from them. The checks then wait for the head, the question
 * field and the sections, which may appear later.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mobileAppConfig } from '../../../../../sites/agency/mobile_api/mobile_app_config';
import { setUpAgency } from '../../../api_management/test_support/agency_harness';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { replacePropertyManagerForTests } from '../../../files/property_manager_files/property_manager';
import { makeTerm } from '../../../models/base/term';
import { ScaffoldKey } from '../../../widgets/page_slots/scaffold_key';
import { forgetShellState, renderOnNavigator } from '../../main_screen_pages/shell_test_support';
import { getHomeScreen } from '../home_screen_utilities';

describe('the assistant home', () => {
  it('is the design_06 home: hero, the question field and the bell', async () => {
    await setUpAgency();
    forgetShellState();
    replacePropertyManagerForTests();
    HiveStorageManager.storePropertyTypesMetaData([makeTerm({ slug: 'villa', name: 'Villa' })]);
    // the site's configuration as stored before, with a short layout its answer at start leaves alone
    const layout = [{ section_type: 'featured_property', title: 'ویژه' }];
    // The same short layout goes into both the app configuration and the home config list, so the
    // two stored sources agree.
    HiveStorageManager.storeAppConfigurations(JSON.stringify({ ...mobileAppConfig(), home_layout: layout }));
    HiveStorageManager.storeHomeConfigListData({ home_layout: layout });
    renderOnNavigator(<>{getHomeScreen('design_06', new ScaffoldKey())}</>);
    const head = await screen.findByTestId('home-ai-head');
    // The expected texts are the localization keys themselves.
    expect(head.textContent).toContain('ai_hero_find_your_perfect');
    expect(head.textContent).toContain('ai_hero_subtitle');
    await waitFor(() => {
      expect(screen.getByTestId('home-ai-search-field')).toBeTruthy();
    });
    expect(screen.getByRole('button', { name: 'menu' })).toBeTruthy();
    // the sections come from the shared engine, and the closing blank after the last of them
    const sections = await screen.findAllByTestId('home-section');
    const last = sections.at(-1);
    const end = screen.getByTestId('home-ai-end');
    // The mask is non-zero when the last section comes before the closing blank in the document.
    // With no section, last is undefined and the check fails.
    expect(last && end.compareDocumentPosition(last) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
  });
});
