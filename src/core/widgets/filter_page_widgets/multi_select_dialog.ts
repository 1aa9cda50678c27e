// The working copy of the multi-select dialog: which rows it shows in which
// order, what a tick shows and records in each mode, and the search proposals.
// Only "ok" hands the copies over; the caller's lists are never changed.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { getPropertyMetaDataObjectWithItemName } from '../../files/generic_methods/taxonomy_lookups';
import type { CustomFieldModel } from '../../models/listing_sub_records';
import type { Term } from '../../models/base/term';
import { allTerm, isAllTerm, without } from './term_picker_related';

/** A term's slug, or its id in the listing form. */
export type SlugOrId = string | number;

export type MultiSelectItem = Term | CustomFieldModel;

export interface MultiSelectDialogOptions {
  readonly objDataType?: string | null;
  readonly selectedItemsSlugsList?: readonly SlugOrId[] | null;
  readonly fromCustomFields?: boolean;
  readonly fromAddProperty?: boolean;
  readonly fromSearchPage?: boolean;
  readonly addAllinData?: boolean;
}

export type MultiSelectMode = 'term' | 'listingForm' | 'customField' | 'customFieldSearch';

export function isTermItem(item: MultiSelectItem): item is Term {
  return 'slug' in item;
}

/** A top-level term: a parent of 0, or none at all. */
function isTopLevel(term: Term): boolean {
  return term.parent === null || term.parent === 0;
}

/**
 * Every top-level term, each followed at once by its direct children; deeper
 * terms and children of terms that are not offered are left out.
 */
export function treeOrder(terms: readonly Term[]): Term[] {
  return terms
    .filter(isTopLevel)
    .flatMap((parent) => [
      parent,
      ...terms.filter((t) => !isTopLevel(t) && parent.id !== null && t.parent === parent.id),
    ]);
}

export class MultiSelectDialogWidgetState extends ChangeNotifier {
  readonly mode: MultiSelectMode;
  readonly items: readonly MultiSelectItem[];
  readonly shownList: readonly MultiSelectItem[];
  readonly suggestionNames: readonly string[];
  private selected: string[];
  private slugs: SlugOrId[];
  private readonly objDataType: string | null;

  constructor(
    dataItemsList: readonly MultiSelectItem[],
    selectedItemsList: readonly string[],
    options: MultiSelectDialogOptions = {},
  ) {
    super();
    this.mode =
      options.fromCustomFields === true
        ? options.fromSearchPage === true
          ? 'customFieldSearch'
          : 'customField'
        : options.fromAddProperty === true
          ? 'listingForm'
          : 'term';
    this.objDataType = options.objDataType ?? null;
    this.items = [...dataItemsList];
    const first = this.items[0];
    this.suggestionNames =
      first !== undefined && isTermItem(first)
        ? this.items.flatMap((item) => (isTermItem(item) && item.name !== null ? [item.name] : []))
        : [];
    this.selected = [...selectedItemsList];
    this.slugs = [...(options.selectedItemsSlugsList ?? [])];

    let shown: MultiSelectItem[] = this.isCustomField
      ? [...this.items]
      : treeOrder(this.items.filter(isTermItem));
    if (options.addAllinData === true) {
      const at = shown.findIndex((item) => isTermItem(item) && isAllTerm(item));
      if (at >= 0) shown = [...shown.slice(0, at), ...shown.slice(at + 1)];
      shown = [allTerm(), ...shown];
    }
    this.shownList = shown;
  }

  get isCustomField(): boolean {
    return this.mode === 'customField' || this.mode === 'customFieldSearch';
  }

  get selectedValues(): readonly string[] {
    return this.selected;
  }

  get slugList(): readonly SlugOrId[] {
    return this.slugs;
  }

  /** The row's text (a key for the localisation lookup) and whether it carries the child mark. */
  rowOf(item: MultiSelectItem): { readonly text: string; readonly child: boolean } {
    if (!isTermItem(item)) return { text: item.label, child: false };
    return { text: item.name ?? '', child: !this.isCustomField && !isTopLevel(item) };
  }

  isTicked(item: MultiSelectItem): boolean {
    if (isTermItem(item)) return item.name !== null && this.selected.includes(item.name);
    // Either form may be held: what a search page stored, or what a tick just added.
    if (this.mode === 'customFieldSearch') {
      return this.selected.includes(item.value) || this.selected.includes(item.label);
    }
    return this.selected.includes(item.label);
  }

  onItemCheckedChange(item: MultiSelectItem, ticked: boolean): void {
    if (isTermItem(item)) {
      const key: SlugOrId = (this.mode === 'listingForm' ? item.id : item.slug) ?? '';
      const name = item.name ?? '';
      if (ticked) {
        this.selected = [...this.selected, name];
        this.slugs = [...this.slugs, key];
      } else {
        this.selected = without(this.selected, name);
        this.slugs = without(this.slugs, key);
      }
    } else if (this.mode === 'customFieldSearch') {
      if (ticked) {
        this.selected = [...this.selected, item.label];
        this.slugs = [...this.slugs, item.value];
      } else {
        this.selected = without(this.selected, item.label, item.value);
        this.slugs = without(this.slugs, item.value);
      }
    } else {
      this.selected = ticked ? [...this.selected, item.label] : without(this.selected, item.label);
    }
    this.notifyListeners();
  }

  /**
   * A tapped proposal ticks its term, or unticks it when it is ticked. The term
   * is the stored one of the dialog's taxonomy, else the dialog's own item of
   * that name; a name neither knows changes nothing.
   */
  proposalTapped(name: string): void {
    const stored =
      this.objDataType === null ? null : getPropertyMetaDataObjectWithItemName(this.objDataType, name);
    const term =
      stored ?? this.items.find((item): item is Term => isTermItem(item) && item.name === name) ?? null;
    if (term === null) return;
    this.onItemCheckedChange(term, !this.isTicked(term));
  }
}
