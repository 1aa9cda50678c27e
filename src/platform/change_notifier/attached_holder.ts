// A page's holder that the page attaches while it is drawn (see
// `useAttachedListenable`): the first attach starts it, a remount does not
// start it again, and it knows whether its page is shown.
import { ChangeNotifier } from './change_notifier';

export abstract class AttachedHolder extends ChangeNotifier {
  protected shown = false;
  private started = false;

  attach(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    this.start();
  }

  /** Whether the first attach has started it. */
  protected get hasStarted(): boolean {
    return this.started;
  }

  detach(): void {
    this.shown = false;
  }

  /** What the first attach does: the first loads. */
  protected abstract start(): void;
}
