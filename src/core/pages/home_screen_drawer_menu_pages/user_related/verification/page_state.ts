// What the verification and administrators' page states share: once the page
// is closed, nothing they finish later is shown or redrawn.
import { ChangeNotifier } from '../../../../../platform/change_notifier/change_notifier';
import type { ApiResponse } from '../../../../models/base/api_response';

/**
 * A decision that failed, sent under `tokenSent`: said where the finger is by its kind, with its retry
 * (`again`); a sign-in the site ended opens the sign-in over the page and goes again once it is back.
 */
export type DecisionFailed = (answer: ApiResponse<unknown>, tokenSent: string, again: () => void) => void;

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
