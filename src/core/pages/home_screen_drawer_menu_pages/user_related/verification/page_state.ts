// What the verification and administrators' page states share: once the page
// is closed, nothing they finish later is shown or redrawn.
import { ChangeNotifier } from '../../../../../platform/change_notifier/change_notifier';

export class PageState extends ChangeNotifier {
  protected open = true;

  constructor(private readonly toast: (text: string) => void) {
    super();
  }

  protected show(text: string): void {
    if (this.open) this.toast(text);
  }

  protected changed(): void {
    if (this.open) this.notifyListeners();
  }

  /** The page is shown (again: a development render mounts it twice). */
  protected reopen(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
  }
}
