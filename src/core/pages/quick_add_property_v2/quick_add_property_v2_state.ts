// The configured one-page listing form's state: its items from the stored
// quick-add configuration, the data map the fields fill, the verification
// answer, and the submission (or the host's hook in its place).
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../platform/change_notifier/current_answer';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { addPropertyActionHook } from '../../files/hooks_files/hook_slots';
import { isMapValue, textForm, type JsonMap } from '../../files/readers/safe_reads';
import type { DovrinFormItem } from '../../models/base/form_page';
import { stepperCount } from '../../widgets/form_widgets/generic_form_text_field_widget';
import { FormController } from '../../widgets/generic_text_field_widgets/form_scope';
import { mergeReport, newListingDataMap, type ListingDataMap } from '../add_property_v2/listing_data_map';
import { localIdOf } from '../../files/property_manager_files/queue_entries';
import { claimOnSignIn, startAddPropertyProcess } from '../add_property_v2/listing_submission';
import {
  checkUserVerified,
  fetchNonces,
  type Nonces,
  type VerificationAnswer,
} from '../add_property_v2/posting_checks';

/**
 * The stored items in display order. Text that is not JSON, not a list, or an
 * element that is not a readable form item is left out; the rest still show.
 */
export function readQuickAddPropertyConfigFile(api: ApiManager): DovrinFormItem[] {
  const text = HiveStorageManager.readQuickAddPropertyConfigurations() ?? '';
  if (text === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const items: DovrinFormItem[] = [];
  for (const element of decoded) {
    if (!isMapValue(element)) continue;
    try {
      items.push(api.parseFormItemJson(element));
    } catch {
      // One broken item must not take the whole form with it.
    }
  }
  return items;
}

/** A count as the writer's facts give it: none below 1. */
export function factCount(count: bigint): string {
  return count < 1n ? '' : count.toString();
}

/** What the page after a signed-in submission is: the user's listings, following the upload. */
export type OpenListingsPage = (navigator: StackNavigator) => void;
/** The sign-in prompt of a signed-out submission; resolves when the sign-in page has gone. */
export type SignInPrompt = (navigator: StackNavigator) => Promise<void>;

export interface QuickAddSubmitDeps {
  readonly openListings: OpenListingsPage;
  readonly promptSignIn: SignInPrompt;
  readonly toast: (navigator: StackNavigator, text: string) => void;
}

export class QuickAddPropertyV2State extends ChangeNotifier {
  readonly apiManager = new ApiManager();
  readonly formKey = new FormController();
  readonly formItems: readonly DovrinFormItem[];
  readonly dataMap: ListingDataMap = newListingDataMap({ quick: true });
  readonly nonces: Nonces = { addPropertyNonce: '', imageNonce: '' };
  /** Null while the site has not answered; taken once for the life of the page. */
  verification: VerificationAnswer | null = null;
  private readonly answers = new CurrentAnswer();
  private started = false;
  private submitted = false;

  constructor(private readonly deps: QuickAddSubmitDeps) {
    super();
    this.formItems = readQuickAddPropertyConfigFile(this.apiManager);
  }

  /** Asks the site once, however often the page is mounted again. */
  start(): void {
    this.answers.open();
    if (this.started) return;
    this.started = true;
    void fetchNonces(this.apiManager, this.nonces);
    void checkUserVerified(this.apiManager).then((answer) => {
      this.verification = answer;
      if (!this.answers.closed) this.notifyListeners();
    });
  }

  /** The page has gone: reports and answers arriving later change nothing shown. */
  close(): void {
    this.answers.close();
  }

  get isOpen(): boolean {
    return !this.answers.closed;
  }

  /** What the description writer is given: the fields' texts so far, a count below 1 as none. */
  describeFacts(): JsonMap {
    const text = (key: string): string => {
      const value: unknown = this.dataMap[key];
      return value === null || value === undefined ? '' : textForm(value);
    };
    const count = (key: string): string => factCount(stepperCount(text(key)) ?? 0n);
    return {
      title: text('prop_title'),
      price: text('prop_price'),
      size: text('prop_size'),
      address: text('property_map_address'),
      beds: count('prop_beds'),
      baths: count('prop_baths'),
    };
  }

  readonly onValuesChanged = (values: JsonMap): void => {
    if (this.answers.closed) return;
    mergeReport(this.dataMap, values);
    this.notifyListeners();
  };

  /** The button: the host's hook when there is one, the form's own submission otherwise. */
  onAddPressed(navigator: StackNavigator): void {
    runAddPropertyAction(navigator, this.nonces, this.dataMap, () => {
      this.validateAndSubmit(navigator);
    });
  }

  validateAndSubmit(navigator: StackNavigator): void {
    if (this.answers.closed || !this.formKey.validate()) return;
    this.formKey.save();
    void this.startAddPropertyProcess(navigator);
  }

  async startAddPropertyProcess(navigator: StackNavigator): Promise<void> {
    // The page is on its way out after a signed-in submission: a second tap must not queue again.
    if (this.submitted) return;
    this.submitted = await submitQuickListing(this.dataMap, this.nonces, this.deps, navigator);
  }
}

/** The add button of a form: the host's hook when there is one (handed the form's own submit), else the submit. */
export function runAddPropertyAction(
  navigator: StackNavigator,
  nonces: Readonly<Nonces>,
  dataMap: ListingDataMap,
  submit: () => void,
): void {
  const hook = addPropertyActionHook();
  if (hook === null) {
    submit();
    return;
  }
  hook({
    context: { navigator },
    addPropertyNonce: nonces.addPropertyNonce,
    uploadImagesNonce: nonces.imageNonce,
    addPropertyDataMap: dataMap,
    defaultAddPropertyFunc: submit,
  });
}

/** Queues a quick form's listing; true when it went to the uploader and the page is leaving. */
export async function submitQuickListing(
  dataMap: ListingDataMap,
  nonces: Readonly<Nonces>,
  deps: QuickAddSubmitDeps,
  navigator: StackNavigator,
): Promise<boolean> {
  if (startAddPropertyProcess(dataMap, nonces) === 'queued') {
    deps.toast(navigator, 'your_property_is_being_uploaded');
    deps.openListings(navigator);
    return true;
  }
  // Signed in from the prompt: the listing just queued is that account's.
  const cancel = claimOnSignIn(localIdOf(dataMap));
  await deps.promptSignIn(navigator);
  if (!HiveStorageManager.isUserLoggedIn()) cancel();
  return false;
}
