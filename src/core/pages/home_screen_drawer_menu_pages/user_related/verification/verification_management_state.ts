// The administrators' review of verification requests: every request loaded
// at once, filtered and paged on the device, a decision posted with the page's
// token, and documents fetched privately with the token only where it may go.
import { filesService } from '../../../../../platform/files/files_service';
import { getPlatform } from '../../../../../platform/platform';
import { PageState, type DecisionFailed } from './page_state';
import { ApiManager } from '../../../../api_management/api_handlers/api_manager';
import { AnsweredApi, answeredFailure } from '../../../../api_management/api_handlers/answered_api';
import { SITE_FAILURE, type ReadFailure } from '../../../../common/read_state';
import type { UserVerificationItem } from '../../../../models/base/verification_records';
import { authorisationFor } from '../../../../widgets/property_details_widgets/first_party_token';
import { cleanFileName } from '../../../../widgets/property_details_widgets/saved_file_names';
import { formTokenGate } from '../../../../api_management/auth/use_form_token';
import { getUserToken } from '../../../../files/hive_storage_files/hive_storage_manager';

export const PAGE_SIZE = 10;
/** The pause before the next ten are shown, so the footer's loader is seen. */
export const LOAD_MORE_DELAY_MS = 500;

/** Filter options are the site's status values, so each one can match a request. */
export const STATUS_FILTERS = [
  'all',
  'pending',
  'approved',
  'rejected',
  'additional_info_required',
  'revoked',
] as const;

/** The filter keeps requests whose status is the option's value, whatever its case. */
export function filteredItems(
  items: readonly UserVerificationItem[],
  status: string,
  query: string,
): UserVerificationItem[] {
  const wanted = status.toLowerCase();
  const q = query.toLowerCase();
  return items.filter((item) => {
    if (wanted !== 'all' && item.verificationData.status.toLowerCase() !== wanted) return false;
    if (q === '') return true;
    const user = item.userData.data;
    return [user.displayName, user.userEmail, user.userLogin, item.verificationData.fullName].some((text) =>
      text.toLowerCase().includes(q),
    );
  });
}

export type DecisionAction = 'approve' | 'reject' | 'request_info' | 'reset' | 'revoke';

export interface DecisionOption {
  readonly label: string;
  readonly action: DecisionAction;
}

const option = (action: DecisionAction, label: string = action): DecisionOption => ({ label, action });

/** The status a decision leaves its request in; a reset takes the request off the list. */
const DECIDED_STATUS: Readonly<Record<DecisionAction, string | null>> = {
  approve: 'approved',
  reject: 'rejected',
  request_info: 'additional_info_required',
  revoke: 'revoked',
  reset: null,
};

/**
 * Whether the requests as read afresh already stand as the decision `map` leaves them: a decision whose
 * answer was lost has landed, and going again would note it twice.
 */
export function decidedAlready(
  items: readonly UserVerificationItem[],
  map: Readonly<Record<string, string>>,
): boolean {
  const action = map['action_type'] as DecisionAction | undefined;
  if (action === undefined || !(action in DECIDED_STATUS)) return false;
  const item = items.find((i) => i.userId === map['user_id']);
  const wanted = DECIDED_STATUS[action];
  if (wanted === null) return item === undefined || item.verificationData.status.toLowerCase() === 'reset';
  return item?.verificationData.status.toLowerCase() === wanted;
}

/** What an administrator may do with a request of this status; none for a reset one. */
export function decisionOptions(status: string): DecisionOption[] {
  switch (status.toLowerCase()) {
    case 'pending':
    case 'additional_info_required':
      return [option('approve'), option('reject'), option('request_info'), option('reset')];
    case 'rejected':
      return [option('approve'), option('reset')];
    case 'approved':
      return [option('revoke', 'revoke_approval'), option('reset')];
    case 'reset':
      return [];
    default:
      return [option('reset')];
  }
}

/** The badge's text for a status. */
export function statusDisplayKey(status: string): string {
  const lower = status.toLowerCase();
  return ['pending', 'approved', 'rejected', 'additional_info_required'].includes(lower)
    ? lower
    : 'not_verified';
}

/** The name a document is handed to the viewer under, from its "file" parameter or its path. */
function documentName(address: string): string {
  try {
    const url = new URL(address);
    const name = cleanFileName(url.searchParams.get('file') ?? url.pathname.split('/').pop() ?? '');
    return name === '' ? 'document.pdf' : name;
  } catch {
    return 'document.pdf';
  }
}

/** A PDF by the address's file name, in any case; anything else is shown as an image. */
export function isPdfAddress(address: string): boolean {
  return documentName(address).toLowerCase().endsWith('.pdf');
}

export class VerificationManagementState extends PageState {
  readonly api = new ApiManager();
  allItems: UserVerificationItem[] = [];
  shownItems: UserVerificationItem[] = [];
  loading = true;
  /** Why the latest read of the requests failed: said in the list's place, never as "no requests". */
  failure: ReadFailure | null = null;
  /** The list's own reads, each telling what came back for it. */
  readonly reads = new AnsweredApi({ fresh: true });
  private generation = 0;
  deciding = false;
  downloading = false;
  /** Percent; null while the answer gives no length. */
  downloadProgress: number | null = 0;
  currentPage = 1;
  selectedStatus = 'all';
  searchQuery = '';
  readonly openCards = new Set<number>();
  readonly token = formTokenGate(() => this.api.fetchProcessUserVerificationSecurityNonceResponse());
  tokenPending = true;

  constructor(
    toast: (text: string) => void,
    private readonly failed: DecisionFailed = () => undefined,
  ) {
    super(toast);
  }

  start(): void {
    this.reopen();
    void this.loadRequests();
    void this.token.get().finally(() => {
      this.tokenPending = false;
      this.changed();
    });
  }

  async loadRequests(isRefresh = false): Promise<void> {
    const generation = ++this.generation;
    if (!isRefresh) {
      this.loading = true;
      this.changed();
    }
    let failure: ReadFailure | null;
    let items: UserVerificationItem[] | null = null;
    try {
      const status = this.selectedStatus === 'all' ? '' : this.selectedStatus;
      this.reads.takeAnswer();
      const answer = await this.reads.getUserVerificationRequestsForAdmin({ status });
      failure = answeredFailure(this.reads, answer);
      if (failure === null) {
        if (answer.result === null) failure = SITE_FAILURE;
        else items = [...answer.result.items];
      }
    } catch (error) {
      console.warn('Error loading verification requests', error);
      failure = SITE_FAILURE;
    }
    if (!this.open || generation !== this.generation) return;
    this.failure = failure;
    if (items !== null) {
      this.allItems = items;
      this.applyFiltersAndPagination();
    }
    this.loading = false;
    this.changed();
  }

  get filtered(): UserVerificationItem[] {
    return filteredItems(this.allItems, this.selectedStatus, this.searchQuery);
  }

  applyFiltersAndPagination(): void {
    this.shownItems = this.filtered.slice(0, this.currentPage * PAGE_SIZE);
    this.changed();
  }

  get hasMoreItems(): boolean {
    return this.shownItems.length < this.filtered.length;
  }

  refresh(): Promise<void> {
    this.currentPage = 1;
    return this.loadRequests(true);
  }

  /** False when nothing more may be shown (nothing left, or a card is open). */
  async loadMore(): Promise<boolean> {
    if (!this.hasMoreItems || this.openCards.size > 0) return false;
    await new Promise((resolve) => setTimeout(resolve, LOAD_MORE_DELAY_MS));
    if (this.shownItems.length < this.allItems.length) {
      this.currentPage += 1;
      this.applyFiltersAndPagination();
    }
    return true;
  }

  setCardOpen(index: number, open: boolean): void {
    if (open) this.openCards.add(index);
    else this.openCards.delete(index);
    this.changed();
  }

  filterByStatus(status: string): void {
    this.selectedStatus = status;
    this.currentPage = 1;
    this.applyFiltersAndPagination();
  }

  search(query: string): void {
    this.searchQuery = query;
    this.currentPage = 1;
    this.applyFiltersAndPagination();
  }

  async decide(map: Readonly<Record<string, string>>): Promise<void> {
    if (this.deciding) return;
    this.deciding = true;
    this.changed();
    try {
      const token = await this.token.get();
      if (token === '') {
        this.deciding = false;
        this.changed();
        this.show('failed_to_take_action');
        return;
      }
      const tokenSent = getUserToken();
      const answer = await this.api.processUserVerificationAdmin(map, token);
      if (!this.open) return;
      this.deciding = false;
      this.changed();
      if (answer.success && answer.internet) {
        this.show(answer.result?.message ?? '');
        await this.loadRequests();
      } else {
        if (answer.internet) this.token.drop();
        this.failed(answer, tokenSent, () => {
          void this.decideAgain(map);
        });
      }
    } catch (error) {
      console.warn('Error processing verification request', error);
      this.deciding = false;
      this.changed();
      this.show('error_processing_action');
    }
  }

  /** A retry: the requests read afresh first, and the decision sent only if it has not landed. */
  async decideAgain(map: Readonly<Record<string, string>>): Promise<void> {
    await this.loadRequests();
    if (!this.open || this.failure !== null || decidedAlready(this.allItems, map)) return;
    await this.decide(map);
  }

  /**
   * Fetches the PDF into memory behind the badge and hands it to the viewer from a
   * private address; nothing is written where another applicant's file could be found.
   */
  async downloadPdf(address: string): Promise<void> {
    if (this.downloading) return;
    this.downloading = true;
    this.downloadProgress = 0;
    this.changed();
    try {
      const answer = await getPlatform().http.send({
        method: 'GET',
        url: address,
        headers: authorisationFor(address, true),
        responseType: 'blob',
        onProgress: (received, total) => {
          this.downloadProgress = total === null || total < 1 ? null : (received / total) * 100;
          this.changed();
        },
      });
      const ok = answer.status !== null && answer.status >= 200 && answer.status < 300;
      if (ok && answer.body instanceof Blob) {
        this.downloadProgress = 100;
        this.changed();
        await filesService().open(documentName(address), answer.body);
      }
    } catch (error) {
      console.warn('document download', error instanceof Error ? error.name : typeof error);
    } finally {
      this.downloading = false;
      this.downloadProgress = 0;
      this.changed();
    }
  }
}
