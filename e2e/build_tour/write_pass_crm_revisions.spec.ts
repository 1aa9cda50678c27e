// The head office's decisions on a private revision of the site's own listing, through the write pass: its
// approval and its rejection from the review queue. Each road asks its own revision at the stand-in first,
// so that no other road decides it meanwhile.
import { persianDigits } from '../persian_digits';
import { decisionsMade, openOwnLegacyRevision, REVIEW_NOTE, reviewPage } from './crm_own_records';
import { MEMBERS } from './crm_roads';
import { ownMark, ownName } from './own_records';
import { topRoute } from './quick_fingers';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

// The revision the road in this worker asked; a worker runs one road at a time.
const road = { title: '' };

const legacyDecision = (name: string, button: string): WriteRow => ({
  name,
  writes: (url, method) => method === 'POST' && /\/legacy-revisions\/\d+\/decision$/.test(url.pathname),
  account: MEMBERS.headOffice,
  reach: async (page, request) => {
    road.title = ownName('آگهی سایت بازبینی');
    await openOwnLegacyRevision(page, request, road.title);
  },
  fill: async (page) => {
    const mark = `یادداشت ${persianDigits(ownMark())}`;
    await reviewPage(page).getByLabel(REVIEW_NOTE).fill(mark);
    return mark;
  },
  send: (page) => reviewPage(page).getByRole('button', { name: button }),
  // The page closes as decided, and the queue read again no longer holds the revision.
  done: (page) =>
    topRoute(page)
      .getByTestId('ozcrm-queue-page')
      .filter({ hasNot: page.getByText(road.title) }),
  typed: (page) => reviewPage(page).getByLabel(REVIEW_NOTE),
  made: decisionsMade,
  without: sparedFaults('POST agency /wp-json/telmar-morvaleh-crm/v1/legacy-revisions/:n/decision'),
});

writePass([
  legacyDecision("the head office's approval of a site listing's revision", 'تأیید و انتشار نسخه پیشنهادی'),
  legacyDecision("the head office's rejection of a site listing's revision, with its reason", 'رد با دلیل'),
]);
