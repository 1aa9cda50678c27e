/*
 * Checks, form by form, which text fields lose the blanks at their edges on the way into a request
 * and which leave exactly as typed. A table pairs each form's builder with its two lists of keys,
 * and one parametrised test fills those keys with padded text, builds the request and compares
 * what it would send. Two further tests cover listings alone: rows nested inside the form, whose
 * source must stay unchanged, and characters inside a field that trimming must not touch. The
 * agency harness is set up afresh before each test, so builders are called only inside test
 * bodies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keepFile } from '../../../platform/uploads/kept_files';
import type { ApiRequest } from '../../models/api_request';
import { ApiUtilities } from '../api_utilities/api_utilities';
import { setUpAgency } from '../test_support/agency_harness';
import { AccountBuilders } from './account_builders';
import { ContentRequests } from './content_requests';
import { CRMApiKavrel } from './crm_api_kavrel';
import { addListingForm } from './listing_builders';
import { VerificationRequests } from './verification_requests';

// Typed with a blank, a tab, a no-break space or a line break at an edge, as phone keyboards leave them.
const PADDED = ' \t\u00a0 ';
/**
 * Puts a blank, a tab, a no-break space and a blank before the text, and a line break and a blank
 * after it. Both edges are dirty, so trimming one side only, or only plain spaces, still fails the
 * comparison.
 */
const pad = (text: string): string => `${PADDED}${text}\n `;
const utilities = new ApiUtilities();
const accounts = new AccountBuilders(utilities);
const content = new ContentRequests(utilities);
const verification = new VerificationRequests(utilities);
const crm = new CRMApiKavrel(utilities);

/**
 * Finds the fields whichever way a builder delivers them. A plain form lacks the two request
 * properties and comes back as it is; a request gives its formData when that is set, as for forms
 * carrying files, and its formParams otherwise. Both properties must exist on a request even when
 * unset, or the request itself would be taken for the form.
 */
function sent(request: ApiRequest | Record<string, unknown>): Record<string, unknown> {
  if (!('formParams' in request) || !('formData' in request)) return request;
  return (request.formData ?? request.formParams) as Record<string, unknown>;
}

interface Case {
  readonly form: string;
  /**
   * May return a request, a bare form or a promise of a request; the test awaits the result, which
   * leaves the first two unchanged. It is a function so that nothing is built while the table is
   * being loaded.
   */
  readonly build: (map: Record<string, string>) => ApiRequest | Record<string, unknown> | Promise<ApiRequest>;
  /** Sent without the blanks at their edges. */
  readonly trimmed: readonly string[];
  /** Sent as typed: passwords, and the bodies of several lines. */
  readonly kept: readonly string[];
}

/**
 * A key belongs in exactly one of a row's two lists, since each list sets the opposite expectation
 * for the same padded input. An empty list just adds no checks.
 */
const CASES: readonly Case[] = [
  {
    form: 'sign-in',
    build: (m) => accounts.provideLoginApi(m, 't'),
    trimmed: ['username'],
    kept: ['password'],
  },
  {
    form: 'sign-up',
    build: (m) => accounts.provideSignUpApi(m, 't'),
    trimmed: ['username', 'useremail', 'phone_number', 'first_name', 'last_name'],
    kept: ['register_pass', 'register_pass_retype'],
  },
  {
    form: 'an administrator’s new user',
    build: (m) => accounts.provideAdminUserSignUpApi(m, 't'),
    trimmed: ['username', 'useremail'],
    kept: ['register_pass', 'register_pass_retype'],
  },
  {
    form: 'password reset',
    build: (m) => accounts.provideForgotPasswordApi(m, 't'),
    trimmed: ['user_login'],
    kept: [],
  },
  {
    form: 'profile',
    build: (m) => accounts.provideUpdateUserProfileApi(m, 't'),
    trimmed: [
      'firstname',
      'lastname',
      'useremail',
      'title',
      'usermobile',
      'user_company',
      'user_address',
      'website',
    ],
    kept: ['bio'],
  },
  {
    form: 'review',
    build: (m) => content.provideAddReviewApi(m, 't'),
    trimmed: ['review_title'],
    kept: ['review'],
  },
  {
    form: 'new agent',
    build: (m) => content.provideAddAgentApi(m, 't'),
    trimmed: ['aa_username', 'aa_email', 'aa_firstname', 'aa_lastname'],
    kept: ['aa_password'],
  },
  {
    form: 'agent edit',
    build: (m) => content.provideEditAgentApi(m, 't'),
    trimmed: ['aa_username', 'aa_email', 'aa_firstname', 'aa_lastname'],
    kept: ['aa_password'],
  },
  {
    form: 'blog comment',
    build: (m) => content.provideAddBlogCommentApi(m, 't'),
    trimmed: ['comment_author', 'comment_author_email'],
    kept: ['comment_content'],
  },
  {
    form: 'property request',
    // Names such as e_meta[price] are flat keys, brackets included, both in the typed map and in
    // the form; nothing is nested here.
    build: (m) => content.provideRequestPropertyApi(m),
    trimmed: [
      'first_name',
      'last_name',
      'email',
      'mobile',
      'e_meta[price]',
      'e_meta[area-size]',
      'e_meta[zipcode]',
    ],
    kept: ['message'],
  },
  {
    form: 'contact the developer',
    build: (m) => content.provideContactDeveloperApi(m),
    trimmed: ['name', 'email', 'website'],
    kept: ['message'],
  },
  {
    form: 'listing',
    // Returns the form itself rather than a request, which is why sent has a branch for plain
    // records.
    build: (m) => addListingForm(m, 't'),
    trimmed: ['prop_title', 'property_map_address', 'postal_code', 'prop_video_url'],
    kept: ['prop_des'],
  },
  {
    form: 'verification',
    build: async (m) => {
      // The builder rejects anything but texts as document paths, so a real file is kept first and
      // its path passed on. The back side has to be given as an empty text, because leaving the
      // key out would make it undefined and fail the same check.
      const document = await keepFile(new Blob(['id card']), 'id.jpg');
      return verification.provideUserVerificationSubmitApi(
        { ...m, verification_document: document, verification_document_back: '' },
        't',
      );
    },
    trimmed: ['full_name'],
    kept: [],
  },
  {
    form: 'more for verification',
    build: async (m) => {
      const document = await keepFile(new Blob(['bill']), 'bill.jpg');
      return verification.provideAdditionalInfoForUserVerificationSubmitApi(
        { ...m, additional_document: document, additional_document_back: '' },
        't',
      );
    },
    trimmed: [],
    kept: ['additional_notes'],
  },
  { form: 'CRM deal', build: (m) => crm.provideAddDealResponseApi(m), trimmed: ['deal_title'], kept: [] },
  {
    form: 'CRM enquiry',
    build: (m) => crm.provideAddInquiryApi(m),
    trimmed: ['first_name', 'last_name', 'email', 'mobile', 'e_meta[zipcode]'],
    kept: ['message', 'private_note'],
  },
  {
    form: 'CRM lead',
    build: (m) => crm.provideAddLeadApi(m),
    trimmed: ['email', 'first_name', 'last_name', 'mobile', 'address', 'city', 'zip', 'linkedin'],
    kept: ['private_note'],
  },
  {
    form: 'matched listings e-mail',
    build: (m) => crm.provideSendCRMEmailApi(m),
    trimmed: ['email_to'],
    kept: [],
  },
  { form: 'CRM note', build: (m) => crm.provideAddCRMNotesApi(m, 't'), trimmed: [], kept: ['note'] },
];

describe('one-line fields leave without the blanks at their edges', () => {
  beforeEach(async () => {
    await setUpAgency();
  });

  it.each(CASES)('the $form form', async ({ build, trimmed, kept }) => {
    const typed: Record<string, string> = {};
    // Each value contains its own key, so a builder that put one field's text under another's name
    // would fail too.
    for (const key of [...trimmed, ...kept]) typed[key] = pad(`مقدار ${key}`);
    const form = sent(await build(typed));
    // The key is compared along with the value so that a failure inside the loop shows which field
    // it was.
    for (const key of trimmed) expect([key, form[key]]).toEqual([key, `مقدار ${key}`]);
    for (const key of kept) expect([key, form[key]]).toEqual([key, typed[key]]);
  });

  it('trims the titles of a listing’s plans, units and details in what it sends, not in the listing', () => {
    const listing = {
      floor_plans: [{ fave_plan_title: ' طبقهٔ اول ', fave_plan_description: ' نورگیر\n' }],
      fave_multi_units: [{ fave_mu_title: '\tواحد ۲ ', fave_mu_type: ' آپارتمان' }],
      additional_features: [
        { fave_additional_feature_title: ' انباری ', fave_additional_feature_value: ' دارد ' },
      ],
    };
    // A deep copy, since the fields at risk sit in objects inside arrays. A shallow copy would
    // share those rows and change with them, hiding a trim done in place.
    const before = structuredClone(listing);
    const form = addListingForm(listing, 't');
    expect(form['floor_plans']).toEqual([
      { fave_plan_title: 'طبقهٔ اول', fave_plan_description: ' نورگیر\n' },
    ]);
    expect(form['fave_multi_units']).toEqual([{ fave_mu_title: 'واحد ۲', fave_mu_type: 'آپارتمان' }]);
    expect(form['additional_features']).toEqual([
      { fave_additional_feature_title: 'انباری', fave_additional_feature_value: 'دارد' },
    ]);
    // The editor's own map keeps what the fields show.
    expect(listing).toEqual(before);
  });

  it('keeps the joiners and the blanks inside a field', () => {
    // Holds a zero-width non-joiner and a run of three spaces. Only the one blank added at each
    // end may go; collapsing inner blanks or stripping the joiner would change the title.
    const title = 'آپارتمان\u200cهای   نوساز';
    const form = addListingForm({ prop_title: ` ${title} ` }, 't');
    expect(form['prop_title']).toBe(title);
  });
});
