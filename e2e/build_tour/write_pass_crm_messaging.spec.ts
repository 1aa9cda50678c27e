// The agency CRM's WhatsApp page through the write pass: the consultant records the consent of an
// applicant of their own, found by a neighbourhood no other road gives. Each road registers its own
// applicant at the stand-in first, so that no other road changes its consent meanwhile.
import {
  audienceRow,
  consentOf,
  openOwnAudience,
  ownAudienceApplicant,
  type AudienceApplicant,
} from './crm_messaging_roads';
import { backToAgencyCrm, MEMBERS, openAgencyCrm } from './crm_roads';
import { writePass } from './write_pass';

/** The applicant the road in this worker made, its consent not yet given; one road at a time. */
let road: AudienceApplicant = { id: 0, name: '', area: '', version: 0 };

const GRANTED = 'دارای رضایت';

writePass([
  {
    name: "an applicant's consent recorded on the CRM's WhatsApp page",
    writes: (url, method) =>
      method === 'POST' && url.pathname.endsWith('/telmar-morvaleh-crm/v1/messaging/consent'),
    account: MEMBERS.consultant,
    reach: async (page, request) => {
      road = await ownAudienceApplicant(request, 'متقاضی واتساپ', false);
      await openAgencyCrm(page, MEMBERS.consultant);
      await openOwnAudience(page, road);
    },
    // Still signed in after the reload: the CRM opens on the dashboard.
    reopen: async (page) => {
      await backToAgencyCrm(page);
      await openOwnAudience(page, road);
    },
    // Nothing is typed on the page: the applicant's name marks the road, and the dialog is the send's.
    fill: () => Promise.resolve(road.name),
    send: (page) => audienceRow(page, road).getByRole('button', { name: 'ثبت رضایت تازه' }),
    // The tap opens the consent's dialog: its confirmation ticked, «ثبت» sends.
    pick: async (page) => {
      const dialog = page.getByTestId('ozcrm-consent-dialog');
      await dialog.getByRole('checkbox').tap();
      await dialog.getByRole('button', { name: 'ثبت', exact: true }).tap();
    },
    done: (page) => audienceRow(page, road).filter({ hasText: GRANTED }),
    typed: (page) => audienceRow(page, road),
    // The list read again after a reload shows the consent the site recorded.
    found: (page) => audienceRow(page, road).filter({ hasText: GRANTED }),
    // Each consent the site records moves its version on: the changes since the road began.
    made: async (request) => {
      const held = await consentOf(request, road.id);
      return held.consent === 'granted' ? held.consent_version - road.version : 0;
    },
  },
]);
