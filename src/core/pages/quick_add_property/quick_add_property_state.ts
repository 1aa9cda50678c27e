// The fixed one-page listing form's state: the typed values, the term choices,
// the counts, the photos and the listing data map they end in, and the
// submission shared with the configured quick form.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../platform/change_notifier/current_answer';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { SiteSettings } from '../../files/configurations/site_settings';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import type { JsonMap } from '../../files/readers/safe_reads';
import type { Term } from '../../models/base/term';
import { FormController } from '../../widgets/generic_text_field_widgets/form_scope';
import { TextEditingController } from '../../widgets/generic_text_field_widgets/text_editing_controller';
import {
  coverReport,
  moveImage,
  removeImage,
  type ImageEntry,
} from '../../widgets/add_property_widgets/media_widgets/media_list';
import { newListingDataMap, type ListingDataMap } from '../add_property_v2/listing_data_map';
import { fetchNonces, type Nonces } from '../add_property_v2/posting_checks';
import {
  factCount,
  runAddPropertyAction,
  submitQuickListing,
  type QuickAddSubmitDeps,
} from '../quick_add_property_v2/quick_add_property_v2_state';

export const IMAGE_LIMIT = 50;

export type TextField = 'title' | 'description' | 'price' | 'areaSize' | 'sizeUnit' | 'address';

export type TermKind = 'type' | 'status' | 'label';

export interface TermChoice {
  readonly names: readonly string[];
  readonly ids: readonly number[];
}

/** The data map keys of each choice: the ids, then the names. */
export const CHOICE_KEYS: Readonly<Record<TermKind, readonly [string, string]>> = {
  type: ['prop_type[]', 'add_property_types_names_list'],
  status: ['prop_status[]', 'add_property_status_names_list'],
  label: ['prop_labels[]', 'add_property_labels_names_list'],
};

const NO_CHOICE: TermChoice = { names: [], ids: [] };

export function isGdprEnabled(): boolean {
  return SiteSettings.ADD_PROP_GDPR_ENABLED === '1';
}

export class QuickAddPropertyState extends ChangeNotifier {
  readonly apiManager = new ApiManager();
  readonly formKey = new FormController();
  readonly dataMap: ListingDataMap = newListingDataMap({ quick: true });
  readonly nonces: Nonces = { addPropertyNonce: '', imageNonce: '' };
  readonly descriptionController = new TextEditingController();
  readonly bedroomsController = new TextEditingController();
  readonly bathroomsController = new TextEditingController();
  readonly terms: Readonly<Record<TermKind, readonly Term[]>>;
  readonly choices: Record<TermKind, TermChoice> = { type: NO_CHOICE, status: NO_CHOICE, label: NO_CHOICE };
  readonly images: ImageEntry[] = [];
  readonly currency: string;
  title = '';
  description = '';
  price = '';
  areaSize = '';
  sizeUnit = '';
  address = '';
  bedrooms = 0n;
  bathrooms = 0n;
  cover = 0;
  termsAccepted: boolean;
  private submitted = false;
  private readonly answers = new CurrentAnswer();

  constructor(private readonly deps: QuickAddSubmitDeps) {
    super();
    this.termsAccepted = SiteSettings.ADD_PROP_GDPR_ENABLED === '0';
    this.terms = {
      type: HiveStorageManager.readPropertyTypesMetaData(),
      status: HiveStorageManager.readPropertyStatusMetaData(),
      label: HiveStorageManager.readPropertyLabelsMetaData(),
    };
    const stored = HiveStorageManager.readDefaultCurrencyInfoData();
    this.currency = stored === null || stored === '' ? '$' : stored;
    this.dataMap['currency'] = this.currency;
    this.dataMap['pending_images_list'] = this.images;
  }

  start(): void {
    this.answers.open();
    void fetchNonces(this.apiManager, this.nonces);
  }

  close(): void {
    this.answers.close();
  }

  /** A typed value, held as the user types or when the form saves. */
  setText(field: TextField, text: string): void {
    this[field] = text;
  }

  /** A key a field's check writes when its text is not empty. */
  writeWhenGiven(key: string, text: string): void {
    if (text !== '') this.dataMap[key] = text;
  }

  setTermsAccepted(value: boolean): void {
    this.termsAccepted = value;
    this.changed();
  }

  /** A typed count; a box emptied or past a 64-bit count keeps the count. */
  typedCount(which: 'bedrooms' | 'bathrooms', count: bigint): void {
    this[which] = count;
    this.changed();
  }

  changed(): void {
    if (!this.answers.closed) this.notifyListeners();
  }

  setChoice(kind: TermKind, names: readonly string[], ids: readonly number[]): void {
    this.choices[kind] = { names: [...names], ids: [...ids] };
    this.changed();
  }

  /** The choice field's check: it never fails, and writes the choice once something shows. */
  writeChoice(kind: TermKind, shown: string): void {
    if (shown === '') return;
    const [idsKey, namesKey] = CHOICE_KEYS[kind];
    this.dataMap[idsKey] = [...this.choices[kind].ids];
    this.dataMap[namesKey] = [...this.choices[kind].names];
  }

  setCount(which: 'bedrooms' | 'bathrooms', count: bigint): void {
    this[which] = count;
    (which === 'bedrooms' ? this.bedroomsController : this.bathroomsController).setText(count.toString());
    this.changed();
  }

  /** Photos of one pick, appended in the order picked. */
  addImages(picked: readonly ImageEntry[]): void {
    if (picked.length === 0) return;
    this.images.push(...picked);
    this.dataMap['pending_images_list'] = this.images;
    const first = this.images[0];
    if (this.cover === 0 && first !== undefined) Object.assign(this.dataMap, coverReport(first));
    this.changed();
  }

  star(at: number): void {
    const entry = this.images[at];
    if (entry === undefined) return;
    this.cover = at;
    Object.assign(this.dataMap, coverReport(entry));
    this.changed();
  }

  remove(at: number): void {
    const outcome = removeImage(this.images, at, this.cover);
    this.cover = outcome.cover;
    if (outcome.report !== null) Object.assign(this.dataMap, outcome.report);
    this.changed();
  }

  /** A dragged photo; the star stays on its photo. */
  move(from: number, to: number): void {
    this.cover = moveImage(this.images, from, to, this.cover);
    this.changed();
  }

  /** What the description writer is told, in its order. */
  describeFacts(): JsonMap {
    return {
      title: this.title,
      price: this.price,
      size: this.areaSize,
      address: this.address,
      beds: factCount(this.bedrooms),
      baths: factCount(this.bathrooms),
    };
  }

  applyDescription(text: string): void {
    if (this.answers.closed) return;
    this.description = text;
    this.descriptionController.setText(text);
    this.changed();
  }

  /** The button: the host's hook when there is one, the form's own submission otherwise. */
  onAddPressed(navigator: StackNavigator): void {
    runAddPropertyAction(navigator, this.nonces, this.dataMap, () => {
      void this.startAddPropertyProcess(navigator);
    });
  }

  async startAddPropertyProcess(navigator: StackNavigator): Promise<void> {
    if (this.answers.closed || this.submitted || !this.formKey.validate()) return;
    this.formKey.save();
    const map = this.dataMap;
    map['prop_title'] = this.title;
    map['prop_price'] = this.price;
    map['prop_des'] = this.description;
    map['prop_size'] = this.areaSize;
    map['prop_size_prefix'] = this.sizeUnit;
    map['pending_images_list'] = this.images;
    // Counts go as numbers; a 64-bit count past the safe range would lose digits as one.
    map['prop_beds'] = Number(this.bedrooms);
    map['prop_baths'] = Number(this.bathrooms);
    this.submitted = true;
    const leaving = await submitQuickListing(map, this.nonces, this.deps, navigator);
    // Signed out, the page stays open under the prompt and may submit again.
    this.submitted = leaving;
  }
}
