// One entry of the listing chat's transcript and one of its action chips.
import type { ReactNode } from 'react';
import type { IconData } from '../../files/readers/icon_data';

export interface AiChatAction {
  readonly icon: IconData;
  readonly label: string;
  readonly onTap: () => void;
  /** A primary chip is filled. */
  readonly primary?: boolean;
}

let nextKey = 0;

export class AiChatMessage {
  /** Keeps each entry's row (and its animation) across rebuilds. */
  readonly key = nextKey++;
  readonly text: string;
  readonly isUser: boolean;
  readonly groundedLabel: string | null;
  readonly card: ReactNode;
  readonly actions: readonly AiChatAction[];
  /** Drawn at once, without the entrance: restored entries, and any entry once it has come in. */
  private _shown: boolean;

  constructor(options: {
    readonly text: string;
    readonly isUser: boolean;
    readonly groundedLabel?: string | null;
    readonly card?: ReactNode;
    readonly actions?: readonly AiChatAction[];
    readonly shown?: boolean;
  }) {
    this.text = options.text;
    this.isUser = options.isUser;
    this.groundedLabel = options.groundedLabel ?? null;
    this.card = options.card ?? null;
    this.actions = options.actions ?? [];
    this._shown = options.shown ?? false;
  }

  get shown(): boolean {
    return this._shown;
  }

  markShown(): void {
    this._shown = true;
  }
}
