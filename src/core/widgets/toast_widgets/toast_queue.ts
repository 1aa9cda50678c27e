// The toasts of one navigator: shown one at a time, each for its own time, a
// new one waiting until the one on screen has closed. A toast belongs to the
// screen on top when it was asked for and ends when another screen opens over
// that one; when its own screen closes (a form saved and closed), it passes to
// the screen that comes back, which is what it was said for.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { TimerHandle } from '../../../platform/clock/clock';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { getPlatform } from '../../../platform/platform';

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly showButton: boolean;
  readonly buttonText: string;
  /** Run by the button, which hides the toast first. */
  readonly onButtonPressed: (() => void) | undefined;
  /** How long it stays; Infinity keeps it until its button or `hide` takes it away. */
  readonly durationMs: number;
  /** A failure is announced at once, not after what the reader is hearing. */
  readonly failure?: boolean | undefined;
  /** A CSS colour in place of the theme's toast background (a failure's red, a success's green). */
  readonly background?: string | undefined;
}

export type ToastRequest = Omit<Toast, 'id'>;

export class ToastQueue extends ChangeNotifier {
  private shown: Toast | null = null;
  private waiting: Toast[] = [];
  private timer: TimerHandle | null = null;
  private nextId = 1;
  /** The screen (route id) each toast, shown or waiting, belongs to. */
  private readonly screens = new Map<number, number>();

  constructor(private readonly navigator: StackNavigator | null = null) {
    super();
    navigator?.addListener(() => {
      this.followScreens();
    });
  }

  get current(): Toast | null {
    return this.shown;
  }

  get pending(): number {
    return this.waiting.length;
  }

  show(request: ToastRequest): Toast {
    const toast: Toast = { ...request, id: this.nextId++ };
    if (this.navigator !== null) this.screens.set(toast.id, this.navigator.current.id);
    this.waiting.push(toast);
    // A toast that waits for its button gives way to the next message rather than holding it back.
    if (this.shown !== null && !Number.isFinite(this.shown.durationMs)) this.hide(this.shown.id);
    else if (this.shown === null) this.next();
    return toast;
  }

  /** Hides the toast on screen (when it is still `id`) and brings on the next. */
  hide(id: number): void {
    if (this.shown?.id !== id) return;
    getPlatform().clock.clearTimeout(this.timer);
    this.timer = null;
    this.shown = null;
    this.screens.delete(id);
    this.next();
  }

  private followScreens(): void {
    const navigator = this.navigator;
    if (navigator === null) return;
    const top = navigator.current.id;
    const open = new Set(navigator.routes.map((route) => route.id));
    const covered = (toast: Toast): boolean => {
      const screen = this.screens.get(toast.id);
      if (screen === undefined || screen === top) return false;
      if (open.has(screen)) return true;
      this.screens.set(toast.id, top);
      return false;
    };
    const before = this.waiting.length;
    this.waiting = this.waiting.filter((toast) => {
      if (!covered(toast)) return true;
      this.screens.delete(toast.id);
      return false;
    });
    if (this.shown !== null && covered(this.shown)) this.hide(this.shown.id);
    else if (this.waiting.length !== before) this.notifyListeners();
  }

  private next(): void {
    const toast = this.waiting.shift() ?? null;
    this.shown = toast;
    if (toast !== null && Number.isFinite(toast.durationMs)) {
      this.timer = getPlatform().clock.setTimeout(() => {
        this.hide(toast.id);
      }, toast.durationMs);
    }
    this.notifyListeners();
  }
}

const queues = new WeakMap<StackNavigator, ToastQueue>();

/** The toast queue of a navigator's screens, made on first use. */
export function toastQueueOf(navigator: StackNavigator): ToastQueue {
  let queue = queues.get(navigator);
  if (queue === undefined) {
    queue = new ToastQueue(navigator);
    queues.set(navigator, queue);
  }
  return queue;
}
