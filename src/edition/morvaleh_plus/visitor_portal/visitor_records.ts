// What the visitor gateway hands the portal: frozen records, each built only
// from an answer that passed every test of its fields.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { FormatError } from '../../../core/models/base/format_error';

export enum VisitorKind {
  goods = 'goods',
  property = 'property',
  store = 'store',
  agency = 'agency',
}

/**
 * Both the list of kinds and the set visitorKindOf accepts, so a new enum member is refused until
 * it is added here.
 */
export const VISITOR_KINDS: readonly VisitorKind[] = [
  VisitorKind.goods,
  VisitorKind.property,
  VisitorKind.store,
  VisitorKind.agency,
];

export enum VisitorStatus {
  notRequested = 'not_requested',
  pending = 'pending',
  approved = 'approved',
  rejected = 'rejected',
  suspended = 'suspended',
}

/**
 * A string enum has no reverse mapping, so this holds the wire values and not the member names.
 */
const STATUSES: readonly VisitorStatus[] = Object.values(VisitorStatus);

/**
 * Compares strictly without trimming or changing case, so "Pending" throws.
 */
export function visitorStatusOf(value: unknown): VisitorStatus {
  const found = STATUSES.find((s) => s === value);
  if (found === undefined) throw new FormatError('Invalid visitor status');
  return found;
}

export function visitorKindOf(value: unknown): VisitorKind {
  const found = VISITOR_KINDS.find((k) => k === value);
  if (found === undefined) throw new FormatError('Invalid submission type');
  return found;
}

export interface VisitorAccountDetails {
  readonly status: VisitorStatus;
  readonly code: string | null;
  /**
   * Null when the account has no application or its application gives no date.
   */
  readonly requestedAt: number | null;
  readonly reviewNote: string;
  readonly phoneVerified: boolean | null;
}

export interface VisitorDashboardSummary {
  /**
   * Holds just the statuses the answer named, so a missing key has to be read as no count given.
   */
  readonly counts: Readonly<Record<string, number>>;
  readonly total: number;
  readonly supportsStatusFilter: boolean;
}

export interface VisitorSubmission {
  readonly id: number;
  readonly title: string;
  readonly kind: VisitorKind;
  readonly status: string;
  readonly reviewNote: string;
  /**
   * Worked out from the site's flag and the status together, so it can be false where the site
   * said true.
   */
  readonly editable: boolean;
}

export interface VisitorSubmissionPage {
  readonly items: readonly VisitorSubmission[];
  readonly page: number;
  readonly hasMore: boolean;
}

/** A list not loaded yet. */
export const EMPTY_VISITOR_SUBMISSION_PAGE: VisitorSubmissionPage = Object.freeze({
  items: Object.freeze([]),
  page: 1,
  hasMore: false,
});

export interface VisitorEvidence {
  readonly method: string;
  readonly description: string;
  /**
   * Spelled as on the wire, where submitForReview demands this exact key.
   */
  readonly obtained_at: string;
}

export interface VisitorDraft {
  readonly id: number;
  /**
   * Hand this back to updateDraft, which sends it so that the site can refuse a save made against
   * an outdated draft.
   */
  readonly revision: number;
  readonly kind: VisitorKind;
  readonly status: string;
  readonly title: string;
  readonly details: string;
  readonly contactPhone: string;
  readonly reviewNote: string;
  readonly fields: Readonly<JsonObject>;
  readonly editable: boolean;
  readonly evidence: VisitorEvidence | null;
}

export interface VisitorNotice {
  readonly id: string;
  readonly status: string;
  readonly title: string;
  readonly message: string;
  readonly submissionId: number;
  readonly createdAt: number;
  readonly read: boolean;
}

export interface VisitorNoticePage {
  readonly items: readonly VisitorNotice[];
  readonly page: number;
  readonly unreadCount: number;
  readonly hasMore: boolean;
}

/** Freezes a record and every object or list inside it. */
export function frozen<T>(value: T): T {
  // Primitives come back as they are. A value that is already frozen counts as done and its
  // contents are not visited, so freeze nested parts first or leave all of it to this call. The
  // value must hold no cycle, because the inner values are visited before the outer one is frozen.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) frozen(inner);
    Object.freeze(value);
  }
  return value;
}
