// The shop application page's state: the account it belongs to, everything it
// reads, and the user's actions. A submission is frozen once built and sent
// again byte for byte, with the same client key, until the site either takes
// it or refuses it for good; answers of an older load or account are dropped.
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import type { RefusedPhoto } from '../../../platform/image_picker/photo_check';
import { pictureOrRefusal } from '../../../platform/image_picker/picture_step';
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import { foldNumber } from '../../../platform/text/digits';
import type { ImageSource } from '../../../platform/image_picker/image_picker';
import { CurrentAnswer } from '../../../platform/change_notifier/current_answer';
import { PageHolder } from '../../../platform/change_notifier/page_holder';
import { sameSignIn } from '../../../core/files/generic_methods/sign_in_renewal';
import { isAgencyMerchantCategory } from './agency_category';
import { normalizeChoiceSearch } from '../floor/shared_views/choice_search';
import { HubFailure, type HubApi, type HubCategory } from '../floor/api/hub_api';
import { storefront, type Storefront } from '../floor/shop/storefront_api';
import type { MerchantCategoryChoice } from './merchant_category_picker';
import { MAX_PHOTO_BYTES, MerchantAgencyAccess, MerchantApi } from '../floor/shop/merchant_api';
import { MERCHANT_PAGE_TEXT as TEXT } from './merchant_texts';
import { SellerProductsApi } from './seller_products_api';
import { writeFailureText } from '../../../core/common/write_failure';
import { draftTexts, restoreFields, typedFields } from '../../../core/widgets/dialog_box_widgets/form_draft';

const CLIENT_KEY_BYTES = 24;

type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => void;
const secureFill: RandomFill = (bytes) => {
  crypto.getRandomValues(bytes);
};

/** 48 lower-case hex digits: 24 bytes of the secure source, two digits each. */
export function newClientKey(fill: RandomFill = secureFill): string {
  const bytes = new Uint8Array(CLIENT_KEY_BYTES);
  fill(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The six texts of the form, in the order the payload carries them. */
export const INPUT_KEYS = ['title', 'owner_name', 'details', 'address', 'area', 'public_phone'] as const;
export type InputKey = (typeof INPUT_KEYS)[number];
export type Inputs = Record<InputKey, string>;
export type FieldKey = InputKey | 'category_id';

const EMPTY_INPUTS: Inputs = {
  title: '',
  owner_name: '',
  details: '',
  address: '',
  area: '',
  public_phone: '',
};
const OPTIONAL: ReadonlySet<InputKey> = new Set(['area']);
const DRAFT_KEYS = ['title', 'owner_name', 'details', 'address', 'area', 'public_phone'] as const;

/** What the page asks of the screen it stands on. */
export interface MerchantPageEffects {
  pickCategory(
    categories: readonly HubCategory[],
    selected: number | null,
  ): Promise<MerchantCategoryChoice | null>;
  /** The category request form; the proposed name when a request was sent. */
  requestCategory(initialTitle: string, merchantDraft: JsonObject): Promise<unknown>;
  chooseImageSource(): Promise<ImageSource | null>;
  pickImage(source: ImageSource): Promise<File | null>;
  openAgencyRegistration(): Promise<unknown>;
  openAgencyWorkspace(): Promise<unknown>;
  snack(text: string): void;
  /** A read a tap needed failed: told where the finger is, with `tapAgain` as its retry. */
  tapFailure(part: string, failure: ReadFailure, tapAgain: () => void): void;
  /** The sign-in over the page after the site refused its sign-in; true once the same account is back. */
  signInAgain?(): Promise<boolean>;
  /** The site took the application: what this device kept of the form as typed is no longer needed. */
  typedSent?(): void;
}

export interface MerchantPageArgs {
  readonly hubApi: HubApi;
  readonly openProductEditor?: boolean;
  readonly openVendorOrders?: boolean;
  readonly vendorOrderId?: number | null;
  readonly onOpenDesignStudio?: (options: { initialKind: string | null; initialTab: number }) => void;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const integer = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;
const folded = (name: string): string => normalizeChoiceSearch(name).replace(/ /g, '');

function failureMessage(error: unknown): string {
  return error instanceof HubFailure ? error.message : TEXT.connection;
}

export class MerchantPageState extends PageHolder {
  readonly hubApi: HubApi;
  readonly identity: string;
  readonly api: MerchantApi;
  readonly products: SellerProductsApi;

  application: JsonObject | null = null;
  phone = '';
  /** Why the application could not be read, while no answer of it came. */
  readFailure: ReadFailure | null = null;
  /** Why the application could not be read again, while the answer read before still stands. */
  reloadFailure: ReadFailure | null = null;
  categories: HubCategory[] = [];
  categoryId: number | null = null;
  suggestedCategory: string | null = null;
  inputs: Inputs = { ...EMPTY_INPUTS };
  logoId = 0;
  logoUrl = '';
  consent = false;
  clientKey: string;
  pendingPayload: JsonObject | null = null;
  agencyAccess = MerchantAgencyAccess.none;
  loading = true;
  busy = false;
  categoriesLoading = false;
  restoringDraft = false;
  error: string | null = null;
  /** The last picked shop photo the photo check refused. */
  refusedPhoto: RefusedPhoto | null = null;
  /** Why the form saved with a category request could not be read back; the form stands as read. */
  draftFailure: ReadFailure | null = null;
  /** Why the categories could not be read, while none are shown. */
  categoriesFailure: ReadFailure | null = null;
  /** The checks of the last submission, by field; each shown until its field is put right. */
  fieldErrors: Partial<Record<FieldKey, string>> = {};
  /** Why the last submission was refused for the consent box, until it is ticked. */
  consentError: string | null = null;
  /** Raised once per refused submission, so the page brings the reason into view. */
  refusals = 0;

  /** The shop as the directory shows it, for sharing its public page once the site gave one. */
  get storefront(): Storefront {
    return storefront({
      title: this.inputs.title,
      url: text(this.application?.['store_url']),
      logoUrl: this.logoUrl,
      area: this.inputs.area,
    });
  }

  /** The texts as the site last filled the form, which a device draft need not keep. */
  private filled: Inputs = { ...EMPTY_INPUTS };
  /** The device's draft of the form, waiting until the form has been read. */
  private keptTyped: Readonly<Record<string, unknown>> | null = null;
  /** The latest load's ticket, which the draft's own read again goes under. */
  private loadTicket = 0;
  /** The first load may take the categories kept from before; a later one asks the site again. */
  private loadedBefore = false;
  private readonly agencyAnswers = new CurrentAnswer();

  constructor(
    readonly args: MerchantPageArgs,
    private readonly effects: MerchantPageEffects,
    private readonly random: RandomFill = secureFill,
  ) {
    super();
    this.hubApi = args.hubApi;
    this.identity = args.hubApi.token;
    this.api = new MerchantApi(args.hubApi);
    this.products = new SellerProductsApi(this.api);
    this.clientKey = newClientKey(random);
  }

  /** The account the page opened with: its sign-in, or that account's renewal of it. */
  get sameAccount(): boolean {
    return sameSignIn(this.identity, this.hubApi.token);
  }

  get status(): string {
    return text(this.application?.['status']);
  }

  get editable(): boolean {
    return this.application === null || this.status === 'changes' || this.status === 'rejected';
  }

  get selectedCategory(): HubCategory | null {
    return this.categories.find((c) => c.id === this.categoryId) ?? null;
  }

  get revision(): number {
    return integer(this.application?.['revision']) ?? 0;
  }

  /** The form takes no input while an action runs, a draft is read or a payload waits. */
  get formLocked(): boolean {
    return this.busy || this.restoringDraft || this.pendingPayload !== null;
  }

  /** Shown and still under its own account: an answer may be acted on. */
  protected stillMine(): boolean {
    return this.isShown() && this.sameAccount;
  }

  protected checkAccount(): void {
    if (!this.sameAccount) throw new HubFailure(TEXT.accountChanged, 401);
  }

  setInput(key: InputKey, value: string): void {
    if (this.restoringDraft || this.pendingPayload !== null) return;
    this.update(() => {
      this.inputs = { ...this.inputs, [key]: value };
      // A field put right turns clean at once.
      if (this.fieldErrors[key] !== undefined && (OPTIONAL.has(key) || value.trim() !== '')) {
        const { [key]: _cleared, ...rest } = this.fieldErrors;
        this.fieldErrors = rest;
      }
    });
  }

  /** The fields as they stand, for the shared draft helpers; a text set goes through `setInput`. */
  private fieldHolders(): Record<InputKey, { readonly text: string; setText(text: string): void }> {
    return Object.fromEntries(
      INPUT_KEYS.map((key) => [
        key,
        {
          text: this.inputs[key],
          setText: (value: string) => {
            this.setInput(key, value);
          },
        },
      ]),
    ) as Record<InputKey, { readonly text: string; setText(text: string): void }>;
  }

  /** The form as typed, for the device's draft; null while it holds what the site filled it with. */
  typedDraft(): JsonObject | null {
    if (!this.editable) return null;
    const { typed, untouched } = typedFields(this.fieldHolders(), this.filled);
    return untouched ? null : { texts: typed, revision: this.revision };
  }

  /** The device's draft of the form: put back once the form is read, if it was typed on the same revision. */
  restoreTyped(kept: Readonly<Record<string, unknown>>): void {
    this.keptTyped = kept;
    this.applyKeptTyped();
  }

  private applyKeptTyped(): void {
    const kept = this.keptTyped;
    if (kept === null || this.loading || this.restoringDraft || this.phone === '') return;
    this.keptTyped = null;
    const texts = draftTexts(kept, 'texts');
    // A draft of an earlier revision was overtaken by the review; the site's form stands.
    if (texts === null || !this.editable || (integer(kept['revision']) ?? 0) !== this.revision) return;
    restoreFields(this.fieldHolders(), texts);
  }

  setConsent(consent: boolean): void {
    if (this.formLocked) return;
    this.update(() => {
      this.consent = consent;
      if (consent) this.consentError = null;
    });
  }

  removePhoto(): void {
    if (this.formLocked) return;
    this.update(() => {
      this.logoId = 0;
      this.logoUrl = '';
    });
  }

  async load(): Promise<void> {
    const ticket = this.answers.begin();
    this.loadTicket = ticket;
    const agency = this.agencyAnswers.begin();
    const forceRefresh = this.loadedBefore;
    this.loadedBefore = true;
    const current = () => this.answers.isCurrent(ticket);
    this.update(() => {
      this.loading = true;
      this.categoriesLoading = this.sameAccount;
      this.restoringDraft = false;
      this.error = null;
      this.readFailure = null;
      this.reloadFailure = null;
      this.categoriesFailure = null;
      this.draftFailure = null;
      this.agencyAccess = MerchantAgencyAccess.none;
    });
    try {
      this.checkAccount();
      void this.loadAgencyAccess(agency);
      void this.loadCategories(current, forceRefresh);
      const answer = await this.api.mine();
      this.checkAccount();
      if (!current()) return;
      const found = answer['application'];
      const application = isJsonObject(found) ? structuredClone(found) : null;
      this.update(() => {
        this.phone = text(answer['phone']);
        this.application = application;
        if (application !== null) {
          this.pendingPayload = null;
          this.clientKey = newClientKey(this.random);
          this.inputs = Object.fromEntries(INPUT_KEYS.map((key) => [key, text(application[key])])) as Inputs;
          // The site's phone is shown in Persian digits, as the person types it; it is folded when sent.
          this.inputs.public_phone = persianNumerals(this.inputs.public_phone);
          this.categoryId = integer(application['category_id']);
          this.logoId = integer(application['logo_id']) ?? 0;
          this.logoUrl = text(application['logo_url']);
          this.filled = { ...this.inputs };
        }
        if (!this.categoriesLoading && this.categoriesFailure === null && this.selectedCategory === null)
          this.categoryId = null;
        this.restoringDraft = this.phone !== '' && this.editable;
        this.loading = false;
      });
      this.applicationRead();
      if (this.restoringDraft) await this.restoreDraft(current);
    } catch (error) {
      if (current()) {
        this.update(() => {
          this.error = failureMessage(error);
          if (this.phone === '') this.readFailure = thrownFailure(error);
          else if (this.sameAccount) this.reloadFailure = thrownFailure(error);
        });
      }
    } finally {
      if (current() && (this.loading || this.restoringDraft)) {
        this.update(() => {
          this.loading = false;
          this.restoringDraft = false;
        });
      }
      if (current()) this.applyKeptTyped();
    }
  }

  /** Runs once a load has read the application; the workspace starts its own reads here. */
  protected applicationRead(): void {
    // The application view reads nothing more.
  }

  /** The saved form read again, after its read failed; it fills the form as the opening would have. */
  async retryDraft(): Promise<void> {
    if (this.formLocked || !this.editable || this.phone === '' || !this.sameAccount) return;
    const ticket = this.loadTicket;
    const current = () => this.answers.isCurrent(ticket);
    this.update(() => {
      this.restoringDraft = true;
      this.draftFailure = null;
    });
    try {
      await this.restoreDraft(current);
    } catch (error) {
      if (current()) this.update(() => (this.error = failureMessage(error)));
    } finally {
      if (current()) this.update(() => (this.restoringDraft = false));
    }
  }

  private async restoreDraft(current: () => boolean): Promise<void> {
    let draft: JsonObject | null = null;
    try {
      draft = await this.hubApi.merchantCategoryDraft();
    } catch (error) {
      if (!(error instanceof HubFailure)) throw error;
      // The form goes on as if there were none; the notice says a saved one may be missing.
      if (current() && this.sameAccount) this.update(() => (this.draftFailure = thrownFailure(error)));
    }
    this.checkAccount();
    if (!current() || draft === null) return;
    const found = draft;
    if ((integer(found['revision']) ?? 0) !== this.revision) return;
    this.update(() => {
      this.inputs = Object.fromEntries(DRAFT_KEYS.map((key) => [key, text(found[key])])) as Inputs;
      this.filled = { ...this.inputs };
      this.logoId = integer(found['logo_id']) ?? 0;
      this.logoUrl = text(found['logo_url']);
      const suggested = found['suggested'];
      this.suggestedCategory = typeof suggested === 'string' && suggested !== '' ? suggested : null;
    });
  }

  private async loadCategories(loadCurrent: () => boolean, forceRefresh: boolean): Promise<void> {
    const current = () => loadCurrent() && this.sameAccount;
    try {
      const categories = await this.hubApi.merchantCategories({ forceRefresh });
      if (!current()) return;
      this.update(() => {
        this.categories = categories.filter((c) => c.route === 'directory');
        if (this.selectedCategory === null) this.categoryId = null;
      });
    } catch (error) {
      if (current()) {
        this.update(() => {
          this.categoriesFailure = thrownFailure(error);
        });
      }
    } finally {
      if (current()) {
        this.update(() => {
          this.categoriesLoading = false;
        });
      }
    }
  }

  private async loadAgencyAccess(ticket: number): Promise<void> {
    try {
      const access = await this.api.agencyAccess();
      if (this.stillMine() && this.agencyAnswers.isCurrent(ticket)) {
        this.update(() => {
          this.agencyAccess = access;
        });
      }
    } catch (error) {
      if (!(error instanceof HubFailure)) throw error;
    }
  }

  /** The draft a category request carries: the form as typed. */
  categoryDraft(): JsonObject {
    return {
      title: this.inputs.title,
      owner_name: this.inputs.owner_name,
      details: this.inputs.details,
      address: this.inputs.address,
      area: this.inputs.area,
      public_phone: this.inputs.public_phone,
      logo_id: this.logoId,
      revision: this.revision,
    };
  }

  async pickCategory(): Promise<void> {
    if (this.formLocked || this.categoriesLoading) return;
    const choice = await this.effects.pickCategory(this.categories, this.categoryId);
    if (choice === null || !this.stillMine()) return;
    if (choice.id === null) {
      const proposed = await this.effects.requestCategory(choice.query, this.categoryDraft());
      if (typeof proposed === 'string' && proposed !== '' && this.stillMine()) {
        this.update(() => {
          this.suggestedCategory = proposed;
        });
      }
      return;
    }
    const picked = this.categories.find((c) => c.id === choice.id);
    if (picked !== undefined && isAgencyMerchantCategory(picked)) {
      await this.openAgency(false);
      return;
    }
    this.update(() => {
      this.categoryId = choice.id;
      const { category_id: _cleared, ...rest } = this.fieldErrors;
      this.fieldErrors = rest;
    });
  }

  async refreshCategories(): Promise<void> {
    if (this.busy) return;
    this.update(() => {
      this.busy = true;
    });
    try {
      this.checkAccount();
      const fresh = await this.hubApi.merchantCategories({ forceRefresh: true });
      this.checkAccount();
      if (!this.isShown()) return;
      const categories = fresh.filter((c) => c.route === 'directory');
      const key = folded(this.suggestedCategory ?? '');
      const matches =
        key === ''
          ? []
          : categories.filter((c) => [c.title, ...c.aliases].some((name) => folded(name) === key));
      this.update(() => {
        this.categories = categories;
        this.error = null;
        this.categoriesFailure = null;
        const only = matches.length === 1 ? matches[0] : undefined;
        if (only !== undefined) {
          this.categoryId = only.id;
          this.suggestedCategory = null;
          const { category_id: _cleared, ...rest } = this.fieldErrors;
          this.fieldErrors = rest;
        } else if (this.selectedCategory === null) {
          this.categoryId = null;
        }
      });
    } catch (error) {
      this.update(() => {
        // With no list to choose from, the failure stands in the list's place; else above the form.
        if (this.categories.length === 0 && this.sameAccount) this.categoriesFailure = thrownFailure(error);
        else this.error = failureMessage(error);
      });
    } finally {
      this.update(() => {
        this.busy = false;
      });
    }
  }

  async photo(): Promise<void> {
    const allowed = () =>
      !this.busy && !this.restoringDraft && this.pendingPayload === null && this.sameAccount;
    if (!allowed()) return;
    const source = await this.effects.chooseImageSource();
    if (source === null || !this.isShown() || !allowed()) return;
    this.update(() => {
      this.busy = true;
      this.error = null;
    });
    try {
      this.checkAccount();
      const file = await this.effects.pickImage(source);
      if (file === null || !this.isShown()) return;
      const { picture, refusal } = await pictureOrRefusal(file, { maxBytes: MAX_PHOTO_BYTES });
      if (!this.isShown()) return;
      this.update(() => {
        this.refusedPhoto = refusal;
      });
      if (refusal !== null) return;
      const bytes = new Blob([await picture.arrayBuffer()], { type: picture.type });
      if (!this.isShown()) return;
      await this.upload(bytes);
    } catch (error) {
      this.update(() => {
        this.error = writeFailureText(error, TEXT.photoFailed);
      });
    } finally {
      this.update(() => {
        this.busy = false;
      });
    }
  }

  /** The picture picked goes up; refused for the sign-in, the same account signs in again over the page and it goes once more. */
  private async upload(bytes: Blob): Promise<void> {
    try {
      this.checkAccount();
      const answer = await this.api.upload(bytes);
      this.checkAccount();
      this.update(() => {
        this.logoId = integer(answer['id']) ?? 0;
        this.logoUrl = text(answer['url']);
      });
    } catch (error) {
      const renew = error instanceof HubFailure && error.status === 401 && this.sameAccount;
      if (!renew || this.effects.signInAgain === undefined) throw error;
      this.update(() => {
        this.error = writeFailureText(error, TEXT.photoFailed);
      });
      if (!(await this.effects.signInAgain()) || !this.isShown()) return;
      this.update(() => {
        this.error = null;
      });
      await this.upload(bytes);
    }
  }

  /** The checks of the form, by field; empty when it may be sent. */
  validate(): Partial<Record<FieldKey, string>> {
    const errors: Partial<Record<FieldKey, string>> = {};
    for (const key of INPUT_KEYS) {
      if (!OPTIONAL.has(key) && this.inputs[key].trim() === '') errors[key] = TEXT.required;
    }
    if (this.categoryId === null) errors.category_id = TEXT.categoryRequired;
    return errors;
  }

  async submit(): Promise<void> {
    if (this.busy || this.restoringDraft || this.categoriesLoading) return;
    const selected = this.selectedCategory;
    if (selected !== null && isAgencyMerchantCategory(selected)) {
      await this.openAgency(false);
      return;
    }
    if (this.pendingPayload === null) {
      const errors = this.validate();
      const complete = Object.keys(errors).length === 0;
      this.update(() => {
        this.fieldErrors = errors;
        this.consentError = this.consent ? null : TEXT.consentMissing;
        if (!complete) this.error = TEXT.incomplete;
        else if (!this.consent) this.error = null;
        if (!complete || !this.consent) this.refusals += 1;
      });
      if (!complete || !this.consent) return;
    }
    this.update(() => {
      this.busy = true;
      this.error = null;
    });
    let renew = false;
    try {
      this.checkAccount();
      if (this.pendingPayload === null) {
        const trimmed = Object.fromEntries(INPUT_KEYS.map((key) => [key, this.inputs[key].trim()])) as Inputs;
        this.pendingPayload = {
          client_key: this.clientKey,
          title: trimmed.title,
          owner_name: trimmed.owner_name,
          details: trimmed.details,
          address: trimmed.address,
          area: trimmed.area,
          category_id: this.categoryId,
          public_phone: foldNumber(trimmed.public_phone),
          logo_id: this.logoId,
          consent: true,
          revision: this.revision,
        };
      }
      const answer = await this.api.submit(this.pendingPayload);
      this.checkAccount();
      if (!this.isShown()) return;
      this.update(() => {
        this.application = answer;
        this.pendingPayload = null;
      });
      this.effects.typedSent?.();
      this.effects.snack(TEXT.submitted);
    } catch (error) {
      this.update(() => {
        this.error = writeFailureText(error);
        this.refusals += 1;
        // A refusal for good: the next press builds the payload anew, with the same key.
        if (error instanceof HubFailure && error.status >= 400 && error.status <= 499) {
          if (error.status !== 409 && error.status !== 429) this.pendingPayload = null;
        }
      });
      renew = error instanceof HubFailure && error.status === 401 && this.sameAccount;
    } finally {
      this.update(() => {
        this.busy = false;
      });
    }
    // The site refused the sign-in the page holds: the same account signs in again over it, then it sends.
    if (
      renew &&
      this.effects.signInAgain !== undefined &&
      (await this.effects.signInAgain()) &&
      this.isShown()
    )
      await this.submit();
  }

  /** Enters the agency workspace when it is open to this active shop; else the office registration. */
  async openAgency(enter: boolean): Promise<void> {
    this.update(() => {
      this.busy = true;
      this.error = null;
      this.agencyAnswers.drop();
    });
    try {
      this.checkAccount();
      if (enter) {
        let access;
        try {
          access = await this.api.agencyAccess();
        } catch (error) {
          this.checkAccount();
          if (!(error instanceof HubFailure)) throw error;
          if (this.isShown())
            this.effects.tapFailure(TEXT.agencyAccessPart, thrownFailure(error), () => {
              void this.openAgency(true);
            });
          return;
        }
        this.checkAccount();
        if (!this.isShown()) return;
        this.update(() => {
          this.agencyAccess = access;
        });
        if (!access.ready || this.status !== 'active') throw new HubFailure(TEXT.agencyInactive, 0);
        await this.effects.openAgencyWorkspace();
      } else {
        await this.effects.openAgencyRegistration();
      }
    } catch (error) {
      this.update(() => {
        this.error = failureMessage(error);
      });
    } finally {
      this.update(() => {
        this.busy = false;
      });
    }
  }

  /** The agency button: enters when the access is ready and the shop active, else registers. */
  agencyButton(): Promise<void> {
    return this.openAgency(this.agencyAccess.ready && this.status === 'active');
  }

  openDesignStudio(): void {
    if (this.formLocked) return;
    this.args.onOpenDesignStudio?.({ initialKind: null, initialTab: 0 });
  }
}
