// The agency CRM's WhatsApp page through the write pass: the consultant records the consent of an
// applicant of their own, found by a neighbourhood no other road gives. Each road registers its own
// applicant at the stand-in first, so that no other road changes its consent meanwhile.
import { audienceRow, consentOf, ownAudienceRoad } from './crm_messaging_roads';
import { writePass } from './write_pass';

const road = ownAudienceRoad('متقاضی واتساپ', false);
const GRANTED = 'دارای رضایت';

writePass([
  {
    name: "an applicant's consent recorded on the CRM's WhatsApp page",
    writes: (url, method) =>
      method === 'POST' && url.pathname.endsWith('/telmar-morvaleh-crm/v1/messaging/consent'),
    ...road.steps,
    send: (page) => audienceRow(page, road.applicant()).getByRole('button', { name: 'ثبت رضایت تازه' }),
    // The tap opens the consent's dialog: its confirmation ticked, «ثبت» sends.
    pick: async (page) => {
      const dialog = page.getByTestId('ozcrm-consent-dialog');
      await dialog.getByRole('checkbox').tap();
      await dialog.getByRole('button', { name: 'ثبت', exact: true }).tap();
    },
    done: (page) => audienceRow(page, road.applicant()).filter({ hasText: GRANTED }),
    // The list read again after a reload shows the consent the site recorded.
    found: (page) => audienceRow(page, road.applicant()).filter({ hasText: GRANTED }),
    // Each consent the site records moves its version on: the changes since the road began.
    made: async (request) => {
      const { id, version } = road.applicant();
      const held = await consentOf(request, id);
      return held.consent === 'granted' ? held.consent_version - version : 0;
    },
  },
]);
