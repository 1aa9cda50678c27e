// The handle on a page frame's drawer: the home design's frame owns the
// drawer, the main screen closes it on back through the same handle.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';

export class ScaffoldKey extends ChangeNotifier {
  private open = false;

  get isDrawerOpen(): boolean {
    return this.open;
  }

  openDrawer(): void {
    this.set(true);
  }

  closeDrawer(): void {
    this.set(false);
  }

  private set(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    this.notifyListeners();
  }
}
