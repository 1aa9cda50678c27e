// A page's holder that tells its listeners only while its page is shown: it
// opens and closes with the page, and an answer that comes after the close
// changes what it holds without a round of listeners.
import { ChangeNotifier } from './change_notifier';
import { CurrentAnswer } from './current_answer';

export class PageHolder extends ChangeNotifier {
  protected readonly answers: CurrentAnswer;

  /** `closed`: the holder waits for `open()` before it takes answers. */
  constructor(options: { readonly closed?: boolean } = {}) {
    super();
    this.answers = new CurrentAnswer(options);
  }

  open(): void {
    this.answers.open();
  }

  /** Answers under way are dropped. */
  close(): void {
    this.answers.close();
  }

  /** Read through a call: a wait may have closed the page. */
  protected isShown(): boolean {
    return !this.answers.closed;
  }

  protected update(change: () => void): void {
    change();
    if (this.isShown()) this.notifyListeners();
  }
}
