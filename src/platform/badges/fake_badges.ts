import { LauncherBadgeFailure, LauncherBadgeMissing, type LauncherBadge, type LauncherBadgeRoute } from './badges';

/** Records every count with its route and lets a test open the app from the badge. */
export class FakeLauncherBadge implements LauncherBadge {
  readonly sets: { count: number; route: LauncherBadgeRoute }[] = [];
  /** What `initialOpen` answers. */
  openedWith: unknown = null;
  /** "missing" acts as a host without a badge, "failing" as one that refuses. */
  mode: 'ok' | 'missing' | 'failing' = 'ok';
  private handler: ((route: unknown) => void) | null = null;

  get lastCount(): number | null {
    return this.sets.at(-1)?.count ?? null;
  }

  set(count: number, route: LauncherBadgeRoute): Promise<void> {
    if (this.mode === 'missing') return Promise.reject(new LauncherBadgeMissing());
    if (this.mode === 'failing') return Promise.reject(new LauncherBadgeFailure('refused'));
    this.sets.push({ count, route });
    return Promise.resolve();
  }

  initialOpen(): Promise<string | null> {
    if (this.mode !== 'ok') return Promise.reject(new LauncherBadgeMissing());
    return Promise.resolve(typeof this.openedWith === 'string' ? this.openedWith : null);
  }

  onOpen(handler: ((route: unknown) => void) | null): void {
    this.handler = handler;
  }

  get listening(): boolean {
    return this.handler !== null;
  }

  /** The host's "open" call, as a tap on the badge makes it. */
  open(route: unknown): void {
    this.handler?.(route);
  }
}
