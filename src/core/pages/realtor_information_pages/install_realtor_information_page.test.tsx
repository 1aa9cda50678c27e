/*
 * Checks that the ways of opening the realtor page all end at the same page: through the shell
 * slot with a handed record, through the shell slot with an id alone, and through openRealtorPage.
 * Each test pushes onto a navigator of its own and then waits with findBy queries, because the
 * page is lazy and may draw its loading state first. The slots are installed again before each
 * test, after the shell state is forgotten.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpAgency } from '../../api_management/test_support/agency_harness';
import { Agency } from '../../models/realtor_records';
import { openRealtorPage } from '../../widgets/realtor_contact_widgets/realtor_page_opener';
import { buildShellPage } from '../../widgets/page_slots/shell_pages';
import { forgetShellState, renderOnNavigator } from '../main_screen_pages/shell_test_support';
import { installRealtorInformationPage } from './install_realtor_information_page';

// The family is loaded on the first opening; loaded here once, a busy machine cannot outwait a query.
beforeAll(async () => {
  await import('./realtor_information_page');
});

beforeEach(async () => {
  await setUpAgency();
  forgetShellState();
  installRealtorInformationPage();
});

const agency = new Agency({ id: 501, title: { rendered: 'Morvaleh Estates' } });

describe('the realtor page slots', () => {
  it('the home strip opens the page on the record it hands over', async () => {
    const { navigator } = renderOnNavigator(<div />);
    act(() => {
      void navigator.push(
        buildShellPage('realtorInformationDisplayPage', {
          heroId: 'hero501',
          kind: 'agency_info',
          realtorId: null,
          dataMap: { agency_data: agency },
        }),
      );
    });
    // The page is drawn loading first; the header is there once the handed record is shown.
    expect(await screen.findByTestId('realtor-header')).toHaveTextContent('Morvaleh Estates');
    // The slot passes kind on as realtorType, and the page turns 'agency_info' into 'agency'. The
    // attribute is left off while the page loads, so its presence also shows that loading has
    // ended.
    expect(screen.getByTestId('realtor-information-page')).toHaveAttribute('data-kind', 'agency');
  });

  it('an opening by id looks the realtor up', async () => {
    const { navigator } = renderOnNavigator(<div />);
    act(() => {
      // The empty dataMap is left out of the page's arguments and 601 goes on as the string '601',
      // so the page has the id alone to start from.
      void navigator.push(
        buildShellPage('realtorInformationDisplayPage', {
          heroId: '',
          kind: 'agent_info',
          realtorId: 601,
          dataMap: {},
        }),
      );
    });
    expect(await screen.findByTestId('realtor-header')).toHaveTextContent('سارا رضایی');
  });

  it('the listing contact section opens it through its own slot', async () => {
    const { navigator } = renderOnNavigator(<div />);
    act(() => {
      void openRealtorPage(navigator, {
        heroId: '1',
        realtorType: 'author_info',
        realtorInformation: { author_data: { tempRealtorName: 'Resident' } },
      });
    });
    expect(await screen.findByTestId('realtor-information-page')).toHaveAttribute('data-kind', 'author');
  });
});
