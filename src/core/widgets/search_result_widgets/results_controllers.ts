// The controllers the results page shares with its sliding panel and its map
// carousel: the page asks for a position or a card, the element moves there.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';

export const CAROUSEL_ANIMATION_MS = 500;

/** The panel's wanted position, 0 (map) to 1 (list); the panel reports where it actually is. */
export class SlidingPanelController extends ChangeNotifier {
  private target: number | null = null;
  private requests = 0;

  /** The last asked position and a counter, so asking for the same position twice still moves. */
  get request(): { readonly position: number | null; readonly serial: number } {
    return { position: this.target, serial: this.requests };
  }

  animatePanelToPosition(position: number): void {
    this.target = Math.min(1, Math.max(0, position));
    this.requests += 1;
    this.notifyListeners();
  }
}

/** The map carousel's page; an animation ends when the carousel has shown the page. */
export class CarouselPageController extends ChangeNotifier {
  private current = 0;
  private pending: { readonly page: number; readonly done: () => void } | null = null;

  get page(): number {
    return this.current;
  }

  get animatingTo(): number | null {
    return this.pending?.page ?? null;
  }

  /** Called by the carousel as the user swipes or an animation lands. */
  reportPage(page: number): void {
    this.current = page;
    if (this.pending?.page === page) {
      const { done } = this.pending;
      this.pending = null;
      done();
    }
  }

  animateToPage(page: number): Promise<void> {
    this.pending?.done();
    return new Promise((resolve) => {
      this.pending = { page, done: resolve };
      this.notifyListeners();
      // A carousel that is not drawn (the panel is open) still ends the animation.
      setTimeout(() => {
        if (this.pending?.page === page) this.reportPage(page);
      }, CAROUSEL_ANIMATION_MS);
    });
  }
}
