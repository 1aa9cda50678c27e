// What the site holds of its users beyond their listings: verification,
// approval, favourites, saved searches, threads, notifications, reviews, the
// blog, partners, packages and statistics. Built from the seed and changed by
// the writes, for the life of the site instance.
import type { AgencySiteContext } from '../agency_site';
import type { SeedUser } from '../../seed/seed';
import morePackages from '../../seed/membership_packages.json' with { type: 'json' };

export interface Verification {
  user_id: number;
  full_name: string;
  document_type: string;
  status: string;
  submitted_on: string;
  processed_on?: string;
  rejection_reason?: string;
  additional_info_request?: string;
  document_url: string;
  document_back_url?: string;
  additional_document_type?: string;
  additional_document_url?: string;
  additional_document_back_url?: string;
  additional_info_submitted_on?: string;
  additional_notes?: string;
}

export interface HistoryEntry {
  user_id: number;
  status: string;
  date: string;
  context: string;
  document_type: string;
  note_token: string;
  args: string[];
  readable_note: string;
}

export interface SavedSearchEntry {
  id: number;
  user_id?: number;
  lead_id?: number;
  owner_id?: number;
  url: string;
  query: string;
  time: string;
  /** The key the application saved the search with: the same key again is the same save. */
  client_key?: string;
}

export interface Thread {
  thread_id: number;
  property_id: number;
  sender_id: number;
  receiver_id: number;
}

export interface Message {
  id: number;
  thread_id: number;
  created_by: number;
  message: string;
  time: string;
  seen: boolean;
  /** The key the application sent the reply with: the same key again is the same reply. */
  client_key?: string;
}

export interface Notification {
  ID: number;
  user_id: number;
  title: string;
  description: string;
  type: string;
  extra_data: Record<string, unknown>;
  date: string;
  seen: boolean;
}

export interface Review {
  id: number;
  title: string;
  content: string;
  status: string;
  author_id: number;
  review_post_type: string;
  review_stars: string;
  listing_id?: number;
  agent_id?: number;
  agency_id?: number;
  /** A review of a user's own profile. */
  author_target_id?: number;
  date: string;
  /** The key the application sent the review with: the same key again is the same review. */
  client_key?: string;
}

export interface BlogCategory {
  term_id: number;
  name: string;
  slug: string;
  taxonomy: string;
  description: string;
  parent: number;
}

export interface BlogPost {
  ID: number;
  post_title: string;
  post_content: string;
  post_modified_gmt: string;
  post_date_gmt: string;
  author_id: number;
  thumbnail: string | false;
  categories: number[];
}

export interface Comment {
  comment_ID: number;
  post_id: number;
  user_id: number;
  comment_author: string;
  comment_author_email?: string;
  comment_content: string;
  comment_date_gmt: string;
  /** The key the application sent the comment with: the same key again is the same comment. */
  client_key?: string;
}

export interface Partner {
  id: number;
  title: string;
  slug: string;
  website: string;
  image: string;
  modified_gmt: string;
}

export interface Package {
  id: number;
  title: string;
  price: string;
  listings: string;
  featured: string;
  unlimited: string;
  billing_unit: string;
  billing_time_unit: string;
  product_id: string;
  /** "no" keeps the package off the plans page. */
  visible?: string;
}

export interface Membership {
  user_id: number;
  package_id: number;
  remaining_listings: string;
  featured_remaining_listings: string;
  expired_date: string;
  had_free_package: boolean;
}

export interface ListingInsight {
  listing_id: number;
  [member: string]: unknown;
}

/** A message sent to a realtor, a tour asked for, a property request, a report. */
export interface Enquiry {
  kind: 'contact' | 'listing contact' | 'tour' | 'property request' | 'report' | 'developer';
  from_user: number;
  fields: Record<string, string>;
}

export interface AccountSeedData {
  settings: {
    verification_required: boolean;
    approval_system_enabled: boolean;
    paid_submission: string;
    payment_page: string;
  };
  account_approval: Record<string, number>;
  approval_statuses: Record<string, unknown>[];
  document_types: Record<string, { label: string; requires_back: boolean }>;
  verifications: Verification[];
  verification_history: HistoryEntry[];
  favourites: Record<string, number[]>;
  saved_searches: SavedSearchEntry[];
  lead_saved_searches: SavedSearchEntry[];
  threads: Thread[];
  messages: Message[];
  presence: Record<string, string>;
  notifications: Notification[];
  reviews: Review[];
  blog_categories: BlogCategory[];
  blogs: BlogPost[];
  comments: Comment[];
  partners: Partner[];
  packages: Package[];
  memberships: Membership[];
  insights: ListingInsight[];
}

export interface AccountState extends AccountSeedData {
  enquiries: Enquiry[];
  /** The last id given to a record the site created. */
  nextId: number;
}

const states = new WeakMap<AgencySiteContext, AccountState>();

export function accountStateFor(site: AgencySiteContext): AccountState {
  let state = states.get(site);
  if (state === undefined) {
    // The site's seed is already its own copy; the state writes into it.
    const seed = site.seed.accounts as unknown as AccountSeedData;
    state = Object.assign(seed, { enquiries: [], nextId: 10_000 });
    state.packages = [...state.packages, ...structuredClone(morePackages)];
    states.set(site, state);
  }
  return state;
}

export function newId(state: AccountState): number {
  state.nextId += 1;
  return state.nextId;
}

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the site writes its dates. */
export function siteNow(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

export function userById(site: AgencySiteContext, id: number): SeedUser | null {
  return site.seed.users.find((u) => u.id === id) ?? null;
}
