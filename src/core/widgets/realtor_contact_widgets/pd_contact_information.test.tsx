/*
 * Renders the contact section against a fake platform and checks how many rows appear and which
 * number each one dials. The listing's display option decides whether the author map or the agent
 * and agency records feed the rows, so the cases vary the option and both inputs together. The
 * e-mail form data is checked directly on a row, without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { renderAsPage } from '../../common/test_navigator';
import { AppSettings, restoreBuiltInSettings } from '../../files/configurations/app_settings';
import { Article } from '../../models/article';
import { Agent } from '../../models/realtor_records';
import { realtorContactMap } from './realtor_contact_map';
import { PropertyDetailPageContactInformation, rowEmailMap, recordRow } from './pd_contact_information';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
  restoreBuiltInSettings();
});

/**
 * A new article per call, with just the fields the section and its e-mail form read; the option
 * picks the source of the rows.
 */
function listing(option: string): Article {
  const article = new Article();
  article.id = 1001;
  article.title = 'Flat';
  article.link = 'https://agency.localhost/property/flat/';
  article.propertyInfo.agentDisplayOption = option;
  return article;
}

/**
 * Meta values sit in one-element arrays, the shape the record model reads. The id also goes into
 * the name and the e-mail, so a mix-up between rows would show in the result.
 */
const agent = (id: number, mobile: string, office: string) =>
  new Agent({
    id,
    title: { rendered: `Agent ${String(id)}` },
    agent_meta: {
      fave_agent_email: [`a${String(id)}@x.example`],
      fave_agent_mobile: [mobile],
      fave_agent_office_num: [office],
    },
  });

/**
 * Built through realtorContactMap rather than by hand, so its keys are the ones the section reads
 * back.
 */
const AUTHOR_MAP = realtorContactMap(
  {
    id: 3,
    email: 'author@x.example',
    thumbnail: '',
    name: 'Author',
    verification: true,
    link: '',
    mobile: '',
    whatsApp: '',
    phone: '021 1234',
    lineApp: '',
    telegram: '',
  },
  'author_info',
);

describe('the contact information section', () => {
  it('shows one row per agent, each calling its own number: the mobile first, else the office', () => {
    AppSettings.SHOW_MESSAGES = false;
    renderAsPage(
      <PropertyDetailPageContactInformation
        article={listing('agent_info')}
        title=""
        realtorInfoMap={{}}
        realtorRecords={[agent(11, '0912-111', '021-999'), agent(12, '', '021-222')]}
      />,
    );
    expect(screen.getByText('contact_information')).toBeInTheDocument();
    const rows = screen.getAllByTestId('contact-row');
    expect(rows).toHaveLength(2);
    // Clicked in row order, so the opened links below line up with the agents: 11 dials its
    // mobile, and 12, whose mobile is empty, dials its office number.
    for (const row of rows) fireEvent.click(within(row).getByRole('button', { name: 'call_capital' }));
    expect(platform.externalLinks.opened).toEqual(['tel:0912111', 'tel:021222']);
    expect(screen.queryByRole('button', { name: 'MESSAGE' })).toBeNull();
  });

  // The last value is the expected number of rows. Each source counts only under its own option:
  // records do not fill in for a missing author map, nor the map for missing agency records.
  it.each([
    ['author_info with no map, even with records', 'author_info', {}, [agent(11, '1', '')], 0],
    ['author_info with a map', 'author_info', AUTHOR_MAP, [], 1],
    ['agency_info with no records yet', 'agency_info', AUTHOR_MAP, [], 0],
  ])('%s', (_, option, map, records, count) => {
    renderAsPage(
      <PropertyDetailPageContactInformation
        article={listing(option)}
        title="t"
        realtorInfoMap={map}
        realtorRecords={records}
      />,
    );
    expect(screen.queryAllByTestId('contact-row')).toHaveLength(count);
  });

  // The id and e-mail must come from the record, the listing id from the article.
  it('writes from a row to that row realtor about the listing', () => {
    const map = rowEmailMap(recordRow(agent(12, '', '021')), listing('agent_info'), 'agent_info');
    expect(map).toMatchObject({
      agentAgencyId: 12,
      agentAgencyEmail: 'a12@x.example',
      listingId: 1001,
      source: 'property',
    });
  });
});
