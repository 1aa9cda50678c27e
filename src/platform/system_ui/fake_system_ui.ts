import type { SystemUi, SystemUiMode } from './system_ui';

/** Records the modes asked for; `leaveBySystem` plays the browser's own exit. */
export class FakeSystemUi implements SystemUi {
  mode: SystemUiMode = 'edgeToEdge';
  readonly asked: SystemUiMode[] = [];
  /** When set, requests are refused and the mode stays. */
  refuse = false;
  private readonly listeners = new Set<(mode: SystemUiMode) => void>();

  setMode(mode: SystemUiMode): Promise<void> {
    this.asked.push(mode);
    if (!this.refuse && mode !== this.mode) this.change(mode);
    return Promise.resolve();
  }

  onChange(listener: (mode: SystemUiMode) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  leaveBySystem(): void {
    if (this.mode !== 'edgeToEdge') this.change('edgeToEdge');
  }

  private change(mode: SystemUiMode): void {
    this.mode = mode;
    for (const listener of [...this.listeners]) listener(mode);
  }
}
