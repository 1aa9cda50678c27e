// The requests that wait for the head office's decision: a few made by hand
// (a personal ad with markup in its description, an edited listing, a legacy
// revision) and enough generated publication requests for three queue pages,
// plus the personal ads of one ordinary user.

export interface VersionSeed {
  title: string;
  description: string;
  /**
   * Values are loosely typed on purpose of comparison: the seed has the same size as the number 95
   * in one version and the text '95' in the other, so readers must not assume a type.
   */
  meta: Record<string, unknown>;
  terms: Record<string, unknown>;
  /**
   * Unknown because it need not be a list; the routes test it with Array.isArray before using it.
   */
  images: unknown;
}

/**
 * One record shape for the three kinds of request. The routes change these objects in place, so
 * whatever holds a reference sees the new status, tokens and events.
 */
export interface ReviewRequest {
  id: number;
  /**
   * Selects the comparison and decision paths that accept the request. It is separate from
   * source_type: request 504 is an edited_listing but is handled as a publication.
   */
  kind: 'submission' | 'publication' | 'legacy';
  source_type: string;
  /**
   * Decides who, besides head office, may read the comparison, and whose receipts list the events.
   */
  requester_id: number;
  title: string;
  agency: string;
  consultant: string;
  area: string;
  transaction_type: string;
  /**
   * Only pending requests are queued and can be decided. The seed also uses rejected and
   * processing, and an approval sets approved.
   */
  status: string;
  decision_note: string;
  is_revision: boolean;
  /**
   * The version a decision compares against; it is replaced by proposed on approval.
   */
  current: VersionSeed;
  proposed: VersionSeed;
  history: unknown[];
  /**
   * Replaced by a decision, but not by an author's edit.
   */
  revision_token: string;
  /**
   * Replaced by a decision and also by each accepted change from the author, which is how a
   * decision on a personal ad notices an edit made in between.
   */
  edit_token: string;
  /**
   * Updates for the requester; they stay in the list after being read, because their number goes
   * into the next key.
   */
  events: { key: string; read: boolean }[];
  // A personal ad's own row.
  deal_type: 'sale' | 'rent';
  price_amount: number | null;
  rent_amount: number | null;
  /**
   * Gates the author's edits and image changes; it is tested before the token.
   */
  can_edit: boolean;
  /** The owner a public ad names; a seeded ad's owner is its author. */
  owner_name?: string;
  owner_phone?: string;
  /** The area a public ad was sent with. */
  market_area_id?: string;
  /** The fields of its author's last edit, waiting for the head office. */
  changes?: Record<string, unknown>;
  /**
   * Absent until the author's first accepted change, which is what makes the ad's revision show as
   * null.
   */
  revision_no?: number;
  /** The CRM file a publication request was sent from. */
  file_id?: number;
}

/** The ordinary user whose personal ads these are. */
export const REQUESTER = {
  id: 8801,
  login: 'adowner',
  phone: '09121088010',
  display_name: 'سمیرا نوری',
};

const CONSULTANT = 701;

/**
 * Builds new meta, terms and images objects on every call, so two versions never share the empty
 * defaults.
 */
const version = (title: string, extra: Partial<VersionSeed> = {}): VersionSeed => ({
  title,
  description: '',
  meta: {},
  terms: {},
  images: [],
  ...extra,
});

/**
 * Starts from a complete pending publication request and lets fields override it. The override is
 * shallow: a history or proposed passed in replaces the default whole instead of being merged with
 * it.
 */
function request(id: number, fields: Partial<ReviewRequest>): ReviewRequest {
  // An empty title counts as given, because ?? falls back only on null or undefined. Some
  // generated requests rely on this to arrive without a title.
  const title = fields.title ?? `آپارتمان ${String(id)} متری فاز ۲`;
  return {
    id,
    kind: 'publication',
    source_type: 'publication_request',
    requester_id: CONSULTANT,
    title,
    agency: 'املاک مروله',
    consultant: 'مهسا کریمی',
    area: 'فاز ۲',
    transaction_type: 'فروش',
    status: 'pending',
    decision_note: '',
    is_revision: false,
    current: version(''),
    proposed: version(title, { meta: { fave_property_price: 3_000_000_000 } }),
    history: [{ status: 'pending', created_at: '2026-12-20 10:00', requested_by: CONSULTANT }],
    revision_token: `rev-${String(id)}-1`,
    edit_token: `edit-${String(id)}-1`,
    events: [],
    deal_type: 'sale',
    price_amount: null,
    rent_amount: null,
    can_edit: false,
    ...fields,
  };
}

/** The review request a new public ad makes: in its owner's ads and in the head office's queue. */
export function publicAdRequest(
  id: number,
  owner: { readonly id: number; readonly display_name: string },
  fields: Readonly<Record<string, string>>,
): ReviewRequest {
  const title = fields['title'] ?? '';
  // The empty string is tested by itself because Number('') is 0, which would turn an unfilled
  // price into a free one. So '' and 'abc' give null, while '0' gives 0.
  const amount = (key: string): number | null => {
    const n = Number(fields[key] ?? '');
    return (fields[key] ?? '') === '' || !Number.isFinite(n) ? null : n;
  };
  // Anything other than 'rent', including a missing deal type, is treated as a sale.
  const rent = fields['deal_type'] === 'rent';
  // The amount that does not fit the deal type is null even if the form sent one. The creation
  // time is the UTC clock cut to minutes, in the same 'YYYY-MM-DD HH:MM' shape as the seeded
  // history.
  return request(id, {
    kind: 'submission',
    source_type: 'public_submission',
    requester_id: owner.id,
    title,
    agency: '',
    consultant: owner.display_name,
    area: fields['neighborhood'] ?? '',
    transaction_type: rent ? 'اجاره' : 'فروش',
    proposed: version(title, { description: fields['public_description'] ?? fields['description'] ?? '' }),
    history: [
      {
        status: 'pending',
        created_at: new Date().toISOString().slice(0, 16).replace('T', ' '),
        requested_by: owner.id,
      },
    ],
    deal_type: rent ? 'rent' : 'sale',
    price_amount: rent ? null : amount('price_amount'),
    rent_amount: rent ? amount('rent_amount') : null,
    can_edit: true,
    owner_name: fields['owner_name'] ?? owner.display_name,
    owner_phone: fields['owner_phone'] ?? '',
    market_area_id: fields['market_area_id'] ?? '',
  });
}

/** The request a file's "send for publication" makes, in the head office's queue. */
export function fileRequest(
  id: number,
  file: {
    readonly id: number;
    readonly deal_type: 'sale' | 'rent';
    readonly neighborhood: string;
    readonly price_amount: number | null;
    readonly rent_amount: number | null;
    readonly description?: string;
  },
  requester: { readonly id: number; readonly display_name: string },
  agency: string,
  title: string,
): ReviewRequest {
  const rent = file.deal_type === 'rent';
  // Kind and can_edit keep their defaults, so this is a publication that cannot be edited as a
  // personal ad. The file_id lets a later decision set the publication status on the CRM file.
  return request(id, {
    requester_id: requester.id,
    title,
    agency,
    consultant: requester.display_name,
    area: file.neighborhood,
    transaction_type: rent ? 'اجاره' : 'فروش',
    proposed: version(title, {
      description: file.description ?? '',
      meta: { fave_property_price: rent ? file.rent_amount : file.price_amount },
    }),
    history: [
      {
        status: 'pending',
        created_at: new Date().toISOString().slice(0, 16).replace('T', ' '),
        requested_by: requester.id,
      },
    ],
    deal_type: file.deal_type,
    price_amount: rent ? null : file.price_amount,
    rent_amount: rent ? file.rent_amount : null,
    file_id: file.id,
  });
}

/**
 * The images callback turns a file name into the path the site serves it from, so the seed need
 * not know where the routes are mounted. Of the result 143 requests are pending: 502, 504, 505 and
 * the 140 generated.
 */
export function seedReviewRequests(images: (name: string) => string): ReviewRequest[] {
  const own = (id: number, fields: Partial<ReviewRequest>) =>
    request(id, {
      kind: 'submission',
      source_type: 'public_submission',
      requester_id: REQUESTER.id,
      agency: '',
      consultant: REQUESTER.display_name,
      ...fields,
    });
  // The five cover different states: 501 is rejected with an unread update and closed to edits,
  // 502 is pending and open to them, and 503 is processing and so outside the queue. 505 is also
  // the template for new listing revisions, so removing it would make those fail.
  const handMade: ReviewRequest[] = [
    own(501, {
      title: 'ویلای دوبلکس باغ‌دار',
      status: 'rejected',
      decision_note: 'عکس‌ها واضح نیست.',
      area: 'شهرک غرب',
      current: version('ویلای دوبلکس باغ‌دار', { images: [images('a.png')] }),
      proposed: version('ویلای دوبلکس باغ‌دار', { images: [images('a.png')] }),
      history: [
        { status: 'pending', created_at: '2026-12-18 09:00', requested_by: REQUESTER.id },
        {
          status: 'rejected',
          review_note: 'عکس‌ها واضح نیست.',
          reviewed_at: '2026-12-19 12:00',
          reviewed_by: 704,
        },
      ],
      events: [{ key: 'status_rejected_1', read: false }],
      price_amount: 12_500_000_000,
    }),
    own(502, {
      title: 'آپارتمان ۹۵ متری نوساز',
      area: 'فاز ۲',
      deal_type: 'rent',
      transaction_type: 'اجاره',
      rent_amount: 25_000_000,
      price_amount: 400_000_000,
      can_edit: true,
      current: version('آپارتمان ۹۵ متری', {
        description: '<p>نورگیر و <b>دنج</b></p>',
        meta: { fave_property_price: 400_000_000, fave_property_size: 95, fave_property_bedrooms: '2' },
        terms: { property_type: ['آپارتمان'], property_area: { 12: 'فاز ۲' } },
        images: [images('a.png'), images('b.png')],
      }),
      proposed: version('آپارتمان ۹۵ متری نوساز', {
        description: '<p>نورگیر و <b>دنج</b>&nbsp;<script>alert(1)</script></p>',
        meta: {
          fave_property_price: 400_000_000,
          fave_property_size: '95',
          fave_property_bedrooms: 2,
          fave_property_garage: 1,
        },
        terms: { property_type: ['آپارتمان'], property_area: { 12: 'فاز ۲' }, zone_code: 'B' },
        images: [images('b.png'), images('missing.png')],
      }),
    }),
    own(503, { title: 'مغازه ۳۰ متری بر بلوار', status: 'processing', area: 'بلوار اصلی' }),
    request(504, {
      source_type: 'edited_listing',
      is_revision: true,
      title: 'آپارتمان ۱۲۰ متری برج آسمان',
      current: version('آپارتمان ۱۲۰ متری برج آسمان', { meta: { fave_property_price: 3_600_000_000 } }),
      proposed: version('آپارتمان ۱۲۰ متری برج آسمان', { meta: { fave_property_price: 3_400_000_000 } }),
    }),
    request(505, {
      kind: 'legacy',
      source_type: 'legacy_revision',
      is_revision: true,
      title: 'آگهی قدیمی سایت',
      requester_id: 704,
    }),
  ];
  // Ids run from 600 to 739. Every seventh request from i = 3 has an empty title, and i = 5 (id
  // 605) is the first with an unknown source type. Where both rules match, as at i = 38, the empty
  // title wins and the type stays publication_request.
  const generated = Array.from({ length: 140 }, (_, i) =>
    request(
      600 + i,
      i % 7 === 3 ? { title: '' } : { source_type: i % 11 === 5 ? 'mystery_source' : 'publication_request' },
    ),
  );
  // The hand-made requests come first so that they fall on the first queue page.
  return [...handMade, ...generated];
}
