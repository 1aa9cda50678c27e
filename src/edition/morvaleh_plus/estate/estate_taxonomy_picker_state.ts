// The state of the estate taxonomy sheet: the loaded terms under a load
// generation, the folded search text and, for several choices, the selection
// in the order of choosing. Keys are slugs as the site compares them, so an
// encoded and a plain spelling are one choice.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../platform/change_notifier/current_answer';
import { normalizeTownMapName } from '../floor/town_map/town_map_name';
import { EstateTerm, estateSlugKey } from '../floor/estate/estate_term';

export type TermLoader = () => Promise<EstateTerm[]>;

/** The glyph a property type's card draws without a picture of its own: by slug, else by its Persian name. */
const TYPE_GLYPHS: readonly (readonly [RegExp, string])[] = [
  [/\bvilla|ویلا/, 'villa'],
  [/\b(land|plot)\b|زمین/, 'landscape'],
  [/\b(shop|store|retail)|مغازه/, 'storefront'],
  [/\boffice|دفتر/, 'business_center'],
  [/\bcommercial|تجاری/, 'store'],
  [/\bhouse\b|خانه|منزل/, 'house'],
];

export function estateTypeGlyph(term: EstateTerm): string {
  const said = `${estateTermKey(term)} ${term.name}`;
  return TYPE_GLYPHS.find(([words]) => words.test(said))?.[1] ?? 'apartment';
}

export function estateTermKey(term: EstateTerm): string {
  return estateSlugKey(term.slug);
}

/** What the "all" choice gives: a term with nothing set, read as no restriction. */
export const ESTATE_ALL_TERM = new EstateTerm({ name: '', slug: '' });

export interface CardGrid {
  readonly columns: 1 | 2;
  readonly height: number;
}

/** Two columns on a wide enough sheet at an ordinary text size; cards grow with the text. */
export function estateCardGrid(width: number, textScale: number): CardGrid {
  return {
    columns: width >= 360 && textScale < 1.5 ? 2 : 1,
    height: 140 + 45 * Math.min(2, Math.max(0, textScale - 1)),
  };
}

export class EstateTaxonomyPickerState extends ChangeNotifier {
  terms: EstateTerm[] = [];
  search = '';
  loading = false;
  failed = false;
  /** Set once a load has ended, successful or not. */
  loadedOnce = false;
  readonly selection = new Map<string, EstateTerm>();
  private readonly answers = new CurrentAnswer();

  constructor(
    private readonly load: TermLoader,
    private readonly reload: TermLoader,
    chosen: readonly EstateTerm[] = [],
  ) {
    super();
    for (const term of chosen) this.selection.set(estateTermKey(term), term);
  }

  /** Loads with the first loader; the sheet is shown (again, after a strict remount). */
  open(): Promise<void> {
    this.answers.open();
    return this.run(this.load);
  }

  refresh(): Promise<void> {
    return this.run(this.reload);
  }

  private async run(loader: TermLoader): Promise<void> {
    const ticket = this.answers.begin();
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    let answer: EstateTerm[] | null;
    try {
      answer = await loader();
    } catch {
      answer = null;
    }
    if (!this.answers.isCurrent(ticket)) return;
    if (answer === null) {
      this.failed = true;
    } else {
      this.terms = answer;
      for (const term of answer) {
        const key = estateTermKey(term);
        if (this.selection.has(key)) this.selection.set(key, term);
      }
    }
    this.loading = false;
    this.loadedOnce = true;
    this.notifyListeners();
  }

  setSearch(text: string): void {
    this.search = normalizeTownMapName(text);
    this.notifyListeners();
  }

  parentOf(term: EstateTerm): EstateTerm | null {
    const parentKey = term.parentSlug === '' ? null : estateSlugKey(term.parentSlug);
    const ownKey = estateTermKey(term);
    return (
      this.terms.find((other) => {
        if (other === term || estateTermKey(other) === ownKey) return false;
        if (term.parent !== null && term.parent !== 0 && other.id === term.parent) return true;
        return parentKey !== null && estateTermKey(other) === parentKey;
      }) ?? null
    );
  }

  /** The loaded terms the search text finds in their names or their parent's, in list order. */
  get matching(): EstateTerm[] {
    if (this.search === '') return this.terms;
    return this.terms.filter((term) => {
      if (normalizeTownMapName(term.name).includes(this.search)) return true;
      const parent = this.parentOf(term);
      return parent !== null && normalizeTownMapName(parent.name).includes(this.search);
    });
  }

  isSelected(term: EstateTerm): boolean {
    return this.selection.has(estateTermKey(term));
  }

  toggle(term: EstateTerm): void {
    const key = estateTermKey(term);
    if (!this.selection.delete(key)) this.selection.set(key, term);
    this.notifyListeners();
  }

  get selected(): EstateTerm[] {
    return [...this.selection.values()];
  }

  close(): void {
    this.answers.close();
  }
}
