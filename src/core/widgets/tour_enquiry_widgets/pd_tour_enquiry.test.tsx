/*
 * Checks the listing page's tour and enquiry rows at three levels: the sections drawn alone, the
 * plain functions that build what their forms receive, and the section list that decides whether
 * to draw them. The rows are found by their button text, which falls back to the section key when
 * the title is empty. The same listing and realtor map serve throughout, so the expected ids and
 * address can be read off them.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpAgency } from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import { HooksV2 } from '../../../edition/hooks_v2';
import type { WidgetItemsHook } from '../../files/hooks_files/hook_types';
import { Article } from '../../models/article';
import { PropertyDetailsPageWidgets } from '../../pages/property_details_pages/detail_section_list';
import { installListingPages } from '../../pages/property_details_pages/install_listing_pages';
import {
  PropertyDetailPageEnquireInfo,
  PropertyDetailPageSetupTour,
  enquiryEmailMap,
  tourArgs,
} from './pd_tour_enquiry';

function listing(): Article {
  const a = new Article();
  a.id = 1001;
  // Holds both a tag and an entity, so the tour form's title shows whether each was turned into
  // plain text.
  a.title = '<b>Flat</b> &amp; garden';
  a.link = 'https://agency.localhost/property/flat/';
  a.propertyInfo.agentDisplayOption = 'agent_info';
  return a;
}

const MAP = {
  tempRealtorId: 601,
  tempRealtorEmail: 'agent1@morvaleh.example',
  tempRealtorName: 'Sara',
  tempRealtorLink: 'https://agency.localhost/agent/sara/',
};

beforeEach(async () => {
  await setUpAgency();
  installListingPages();
});

describe('tour and enquiry sections', () => {
  // The empty title makes the row show its key, which is what the button is looked up by.
  it.each([
    ['setup_tour', PropertyDetailPageSetupTour],
    ['enquire_info', PropertyDetailPageEnquireInfo],
  ] as const)('%s stands only while the realtor has an e-mail address', (key, Section) => {
    // An id alone is not enough: without an address the section draws nothing.
    const { rerender } = renderAsPage(
      <Section article={listing()} title="" realtorInfo={{ tempRealtorId: 601 }} />,
    );
    expect(screen.queryByRole('button', { name: new RegExp(key) })).toBeNull();
    // Empties the first page, so the button found next can only come from the second render.
    rerender(<></>);
    renderAsPage(<Section article={listing()} title="" realtorInfo={MAP} />);
    expect(screen.getByRole('button', { name: new RegExp(key) })).toBeInTheDocument();
  });

  it('opens the tour form for the listing, the realtor id 0 when the map has none', () => {
    const { navigator } = renderAsPage(
      <PropertyDetailPageSetupTour article={listing()} title="Visit" realtorInfo={MAP} />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Visit/ }));
    // A changed route name on top shows that the press pushed a page.
    expect(navigator.current.name).not.toBe('under-test');
    expect(tourArgs(listing(), { tempRealtorEmail: 'a@b.example' }).realtorId).toBe(0);
    // The tag leaves a blank; the entity reads as the ampersand it stands for.
    expect(tourArgs(listing(), MAP).propertyTitle.trim()).toMatch(/^Flat\s+&\s+garden$/);
  });

  it('writes the enquiry about the listing to the realtor of the map', () => {
    const map = enquiryEmailMap(listing(), MAP);
    // Only these fields are compared; the type comes from the listing's agent display option, the
    // id and address from the map.
    expect(map).toMatchObject({
      agentAgencyId: 601,
      agentAgencyEmail: 'agent1@morvaleh.example',
      agentAgencyType: 'agent_info',
      listingId: 1001,
      source: 'property',
    });
  });
});

describe('the section list', () => {
  // Draws one section through the list, with the realtor data already there, so the hook is the
  // only thing that differs between calls.
  const show = (type: string, hook: WidgetItemsHook | null) =>
    renderAsPage(
      <PropertyDetailsPageWidgets
        article={listing()}
        element={{ widget_type: type, widget_title: '', widget_enable: true }}
        listingId={1001}
        heroId="1001"
        pageArticle={listing()}
        realtorDataReady
        realtorMap={MAP}
        realtorRecords={[]}
        onTakenOver={() => undefined}
        onDownloadProgress={() => undefined}
        hook={hook}
        coverImageUrl=""
      />,
    );

  it.each(['setup_tour', 'enquire_info'])(
    'shows %s for a host without the hook, and the edition hides it',
    (type) => {
      const { unmount } = show(type, null);
      expect(screen.getByRole('button', { name: new RegExp(type) })).toBeInTheDocument();
      // The first page must go before the second is drawn, or its button would still be found and
      // the hidden case would fail.
      unmount();
      show(type, new HooksV2().getWidgetItemsHook());
      expect(screen.queryByRole('button', { name: new RegExp(type) })).toBeNull();
    },
  );
});
