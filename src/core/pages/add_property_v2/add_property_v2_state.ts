// The listing editor's state: the one listing data map, the configured pages the
// user may see, the page in view, and the checks that decide whether the user
// may post (allowance, verification). Drafts are kept by their stable id. What
// the user types is kept as an in-progress draft as it is typed (and at once when
// the application goes to the background), so a reload or a closed tab loses
// nothing; leaving through cancel, discard or a submit puts the drafts back.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { TimerHandle } from '../../../platform/clock/clock';
import type { AppLifecycleState } from '../../../platform/lifecycle/app_state';
import { getPlatform } from '../../../platform/platform';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { SiteSettings } from '../../files/configurations/site_settings';
import { readAddPropertyConfigFile } from '../../files/generic_methods/add_property_layout';
import { convertMap, textForm, type JsonMap } from '../../files/readers/safe_reads';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { liveBox } from '../../files/hive_storage_files/hive_box';
import { randomLocalId } from '../../files/property_manager_files/queue_entries';
import { askForPersistence } from '../../../platform/uploads/kept_files';
import type { DovrinFormPage } from '../../models/base/form_page';
import { FormController } from '../../widgets/generic_text_field_widgets/form_scope';
import { isAllowedForRole } from '../../widgets/form_widgets/form_field_kinds';
import {
  DRAFT_ID,
  DRAFT_IN_PROGRESS,
  DRAFT_PROGRESS_KEY,
  DRAFT_SAVED,
  discardDraftAndPhotos,
  draftIdOf,
  findDraft,
  listDrafts,
  mergeReport,
  newListingDataMap,
  restoreDraft,
  saveDraft,
  saveDraftDurably,
  type ListingDataMap,
} from './listing_data_map';
import { startAddPropertyProcess, type SubmitOutcome } from './listing_submission';
import { checkUserVerified, fetchNonces, fetchUserPaymentStatus, type Nonces } from './posting_checks';

export interface AddPropertyV2Options {
  readonly isEditing: boolean;
  readonly propertyDataMap?: Readonly<JsonMap> | undefined;
  readonly isDraft: boolean;
  /** The draft's position when it was opened; drafts are found again by their id. */
  readonly draftIndex?: number | undefined;
}

export type VerificationState = 'checking' | 'verified' | 'refused';
export type NextOutcome = 'invalid' | 'moved' | 'last';
export type DraftSaveOutcome = 'noTitle' | 'saved' | 'failed';

export const PAGE_MOVE_MS = 300;
/** Quiet time after the last change before what was typed is written as a draft. */
export const AUTOSAVE_MS = 800;

function hasTitle(map: Readonly<JsonMap>): boolean {
  const title = map['prop_title'];
  return title !== undefined && title !== null && textForm(title) !== '';
}

/** The pages the user's role may see, in configured order. */
export function shownPages(pages: readonly DovrinFormPage[], role: string): DovrinFormPage[] {
  return pages.filter((page) => page.enable && isAllowedForRole(page.allowedRoles, role));
}

function storedPages(): DovrinFormPage[] {
  try {
    return readAddPropertyConfigFile();
  } catch {
    // A stored form that does not read is no form.
    return [];
  }
}

/** The realtor a new listing of an agent starts with: the agent record, else the user. */
function agentDefaults(dataMap: ListingDataMap): void {
  const login = HiveStorageManager.readUserLoginInfoData();
  const agentId = login['fave_author_agent_id'];
  if (agentId !== undefined && agentId !== null) {
    dataMap['fave_agent_display_option'] = 'agent_info';
    dataMap['fave_agents[]'] = [textForm(agentId)];
    return;
  }
  const userId = HiveStorageManager.getUserId();
  if (userId === null) return;
  dataMap['fave_agent_display_option'] = 'author_info';
  dataMap['fave_agents[]'] = [String(userId)];
}

interface Autosave {
  readonly id: string;
  /** The draft as stored before the autosave; null when the autosave made it. */
  readonly previous: ListingDataMap | null;
  /** The map had no draft id of its own before. */
  readonly idGiven: boolean;
}

export class AddPropertyV2State extends ChangeNotifier {
  readonly isEditing: boolean;
  readonly isDraft: boolean;
  readonly draftIndex: number | undefined;
  readonly dataMap: ListingDataMap;
  /** The pages shown, each with its own form. */
  readonly pages: readonly DovrinFormPage[];
  readonly formKeys: readonly FormController[];
  /** 1-based. */
  currentPage = 1;
  readonly nonces: Nonces = { addPropertyNonce: '', imageNonce: '' };
  readonly userRole: string;
  readonly currencySign: string;
  verificationMessage = '';
  verification: VerificationState = 'checking';
  /** Set once the payment check finds the user must see the plans first. */
  showUpgradeDialog = false;
  /** Set while a draft or a submit is being stored, so a second tap waits. */
  busy = false;
  /** Until the allowance is known the form stays closed: a user without one never fills it in. */
  paymentAnswered: boolean;

  private started = false;
  private attached = false;
  private autosave: Autosave | null = null;
  private autosaveTimer: TimerHandle | null = null;

  constructor(
    options: AddPropertyV2Options,
    private readonly api: ApiManager = new ApiManager(),
  ) {
    super();
    this.isEditing = options.isEditing;
    this.isDraft = options.isDraft;
    this.paymentAnswered = options.isEditing;
    this.draftIndex = options.draftIndex;
    this.userRole = HiveStorageManager.getUserRole();
    this.currencySign = HiveStorageManager.readDefaultCurrencyInfoData() ?? '$';
    const given = options.propertyDataMap;
    if ((this.isEditing || this.isDraft) && given !== undefined) {
      this.dataMap = convertMap(given);
    } else {
      this.dataMap = newListingDataMap();
      this.dataMap['currency'] = this.currencySign;
      this.dataMap['prop_size_prefix'] = SiteSettings.MEASUREMENT_UNIT_TEXT;
      this.dataMap['prop_land_area_prefix'] = SiteSettings.MEASUREMENT_UNIT_TEXT;
      if (this.userRole === 'kavrel_agent') agentDefaults(this.dataMap);
    }
    if (this.isDraft) this.adoptDraft();
    this.pages = shownPages(storedPages(), HiveStorageManager.getUserRole());
    this.formKeys = this.pages.map(() => new FormController());
  }

  /** A continued draft is known by its id from now on; an opened in-progress mark goes. */
  private adoptDraft(): void {
    const index = this.draftIndex;
    if (index !== undefined && index !== -1) this.dataMap['draft_index'] = index;
    const drafts = listDrafts();
    if (draftIdOf(this.dataMap) === '') {
      // A draft stored before drafts had ids: it gets one where it stands.
      const at = index !== undefined && index >= 0 && index < drafts.length ? index : -1;
      this.dataMap[DRAFT_ID] = randomLocalId();
      if (at >= 0 && draftIdOf(drafts[at] ?? {}) === '') {
        drafts[at] = { ...(drafts[at] ?? {}), [DRAFT_ID]: this.dataMap[DRAFT_ID] };
        HiveStorageManager.storeDraftPropertiesDataMapsList(drafts);
      }
    }
    if (!Object.hasOwn(this.dataMap, DRAFT_PROGRESS_KEY)) return;
    Reflect.deleteProperty(this.dataMap, DRAFT_PROGRESS_KEY);
    const id = draftIdOf(this.dataMap);
    const current = listDrafts();
    const at = current.findIndex((d) => draftIdOf(d) === id);
    if (at >= 0) current[at] = { ...this.dataMap };
    else current.push({ ...this.dataMap });
    HiveStorageManager.storeDraftPropertiesDataMapsList(current);
  }

  /** An edit of a published listing, also one kept as a draft and continued. */
  get editsPublished(): boolean {
    return this.isEditing || this.dataMap['action'] === 'update_property';
  }

  get pageCount(): number {
    return this.pages.length;
  }

  get isLastPage(): boolean {
    return this.currentPage >= this.pageCount;
  }

  /** The requests of the opening, once; answers are applied while the page is shown. */
  attach(): void {
    this.attached = true;
    if (this.started) return;
    this.started = true;
    void this.checkPayment();
    void fetchNonces(this.api, this.nonces);
    void this.checkVerification();
  }

  /** The page goes: a change still waiting is written, so closing the tab loses nothing. */
  detach(): void {
    this.attached = false;
    if (this.autosaveTimer !== null) this.writeAutosave();
  }

  /** The form and its opening checks are waited for. */
  get loading(): boolean {
    return this.verification === 'checking' || !this.paymentAnswered;
  }

  private async checkPayment(): Promise<void> {
    if (this.isEditing) return;
    const upgrade = await fetchUserPaymentStatus(this.api);
    this.paymentAnswered = true;
    if (upgrade) this.showUpgradeDialog = true;
    if (this.attached) this.notifyListeners();
  }

  private async checkVerification(): Promise<void> {
    const answer = await checkUserVerified(this.api);
    this.verificationMessage = answer.message;
    this.verification = answer.verified ? 'verified' : 'refused';
    if (this.attached) this.notifyListeners();
  }

  /** A field's report: merged into the map, keys never removed. */
  onValuesChanged(values: Readonly<JsonMap>): void {
    mergeReport(this.dataMap, values);
    if (!this.attached) return;
    this.scheduleAutosave();
    this.notifyListeners();
  }

  private scheduleAutosave(): void {
    const clock = getPlatform().clock;
    clock.clearTimeout(this.autosaveTimer);
    this.autosaveTimer = clock.setTimeout(() => {
      this.writeAutosave();
    }, AUTOSAVE_MS);
  }

  private cancelAutosave(): void {
    getPlatform().clock.clearTimeout(this.autosaveTimer);
    this.autosaveTimer = null;
  }

  /**
   * Keeps the map as an in-progress draft (a listing without a title is not kept); the drafts as
   * they were before are remembered, so leaving on purpose can put them back.
   */
  private writeAutosave(): void {
    this.cancelAutosave();
    if (!hasTitle(this.dataMap)) return;
    const idBefore = draftIdOf(this.dataMap);
    const autosave = this.autosave ?? {
      id: idBefore,
      previous: idBefore === '' ? null : findDraft(idBefore),
      idGiven: idBefore === '',
    };
    askForPersistence();
    const id = saveDraft(this.dataMap, DRAFT_IN_PROGRESS);
    this.autosave = { ...autosave, id };
    // The page may be gone for good after this: the write must not wait for later.
    liveBox()
      .flush()
      .catch(() => undefined);
  }

  /** Leaving on purpose (cancel, discard, submit): the drafts are as they were before the editor. */
  private undoAutosave(): void {
    this.cancelAutosave();
    const autosave = this.autosave;
    if (autosave === null) return;
    this.autosave = null;
    restoreDraft(autosave.id, autosave.previous);
    if (autosave.idGiven) Reflect.deleteProperty(this.dataMap, DRAFT_ID);
  }

  /** "cancel" on the first page: the editor closes without keeping what it autosaved. */
  cancel(): void {
    this.undoAutosave();
  }

  /** Validates the page in view, which also brings its fields' values into the map. */
  validateCurrentPage(): boolean {
    const form = this.formKeys[this.currentPage - 1];
    return form === undefined ? true : form.validate();
  }

  /** "next" and "done": the caller submits (or hands over to the host) on the last page. */
  next(): NextOutcome {
    if (!this.validateCurrentPage()) return 'invalid';
    if (this.isLastPage) return 'last';
    this.currentPage += 1;
    this.notifyListeners();
    return 'moved';
  }

  /** "back" and "cancel": true when the editor is to close (cancel on the first page). */
  previous(): boolean {
    this.currentPage -= 1;
    if (this.currentPage < 1) {
      this.currentPage = 1;
      return true;
    }
    this.notifyListeners();
    return false;
  }

  submit(): SubmitOutcome {
    this.undoAutosave();
    return startAddPropertyProcess(this.dataMap, this.nonces);
  }

  /** The exit sheet's save; a listing without a title is not kept. */
  async saveDraft(): Promise<DraftSaveOutcome> {
    this.validateCurrentPage();
    this.dataMap[DRAFT_PROGRESS_KEY] = DRAFT_SAVED;
    if (!hasTitle(this.dataMap)) {
      this.validateCurrentPage();
      return 'noTitle';
    }
    this.cancelAutosave();
    this.autosave = null;
    try {
      await saveDraftDurably(this.dataMap, DRAFT_SAVED);
      return 'saved';
    } catch {
      return 'failed';
    }
  }

  /** The exit sheet's discard: a continued draft goes, with the photos only it kept. */
  async discard(): Promise<void> {
    this.undoAutosave();
    if (this.isDraft) await discardDraftAndPhotos(draftIdOf(this.dataMap));
  }

  /**
   * A refusal that can only come at the end (the host's, for an edit's last page): what was filled
   * in is kept as a saved draft first. True when it was kept.
   */
  async keepBeforeRefusal(): Promise<boolean> {
    const outcome = await this.saveDraft();
    return outcome === 'saved';
  }

  onAppLifecycle(state: AppLifecycleState): void {
    // Coming back changes nothing: the autosave stays while the editor is open.
    if (state === 'paused') this.onAppPause();
  }

  /** The application may be ended in the background: what the page holds is written at once. */
  onAppPause(): void {
    this.validateCurrentPage();
    this.writeAutosave();
  }
}
