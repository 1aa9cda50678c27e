// What the air home keeps beside the base: its sections, its tabs, the tab
// shown, and whether its sections are asked to reload.
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import type { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { readHomeAppBarConfigFile, readHomeConfigFile } from '../../../files/generic_methods/layout_storage';
import type { HomeLayout, TermsWithIcon } from '../../../models/base/home_layout';
import type { Term } from '../../../models/base/term';
import { readOrEmpty } from '../parent_home_related/parent_home_state';
import { airTabTerms } from './air_tabs';

export class AirHomeState extends ChangeNotifier {
  homeConfigList: readonly HomeLayout[] = [];
  tabTerms: readonly Term[] = [];
  tabIconTerms: readonly TermsWithIcon[] = [];
  tabIndex = 0;
  /** Counts the tab sets made; a new set starts again on its first tab. */
  tabRun = 0;
  needToRefresh = false;
  isRefreshing = false;
  private runsStarted = 0;
  private shown = true;

  constructor(private readonly api: Pick<ApiManager, 'fetchTermData' | 'convertHomeLayoutConfigToJson'>) {
    super();
  }

  private rebuild(): void {
    if (this.shown) this.notifyListeners();
  }

  /** Reads the sections and builds the tabs; of overlapping runs the one started last decides. */
  async getHomeConfigFile(): Promise<void> {
    const run = ++this.runsStarted;
    this.homeConfigList = readOrEmpty(readHomeConfigFile);
    let stored;
    try {
      stored = readHomeAppBarConfigFile();
    } catch {
      stored = null;
    }
    if (stored === null) {
      this.isRefreshing = false;
      this.rebuild();
      return;
    }
    const tabs: unknown = this.api.convertHomeLayoutConfigToJson(stored)['layout_tabs'];
    if (Array.isArray(tabs)) {
      const built = await airTabTerms(tabs, (taxonomy) => this.api.fetchTermData(taxonomy));
      if (run !== this.runsStarted || !this.shown) return;
      this.tabTerms = built.terms;
      this.tabIconTerms = built.icons;
    }
    this.tabIndex = 0;
    this.tabRun += 1;
    this.isRefreshing = false;
    this.rebuild();
  }

  /** A tap on a tab other than the current one; its sections reload. */
  onTabChanged(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= this.tabTerms.length) return;
    this.tabIndex = index;
    this.needToRefresh = true;
    this.rebuild();
  }

  /** A pull on any tab page: the whole configuration again, one refresh at a time. */
  performFullRefresh(): void {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    this.needToRefresh = true;
    this.homeConfigList = [];
    this.tabTerms = [];
    this.tabIconTerms = [];
    this.rebuild();
    this.getHomeConfigFile().catch((error: unknown) => {
      console.debug('Error during refresh: ', error);
      this.isRefreshing = false;
      this.rebuild();
    });
  }

  /** A section's report after a load. */
  onSectionLoaded(done: boolean): void {
    if (!done || (!this.needToRefresh && !this.isRefreshing)) return;
    this.needToRefresh = false;
    this.isRefreshing = false;
    this.rebuild();
  }

  open(): void {
    this.shown = true;
  }

  close(): void {
    this.shown = false;
    this.homeConfigList = [];
    this.tabTerms = [];
    this.tabIconTerms = [];
  }
}
