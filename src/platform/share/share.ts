// The device's share sheet, and the host side's hand-over to one named chat
// application. Web pages have the first (Web Share, files included where the
// browser allows) and never the second.

/** What became of a share: taken by a target, closed by the user, or impossible here. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** A rectangle in screen coordinates: where the sheet is anchored on large screens. */
export interface ShareRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly text: string;
  /** The sheet's title where the device shows one. */
  readonly title?: string;
  /** At most a few small files; a picture as a rule. */
  readonly files?: readonly File[];
  readonly origin?: ShareRect;
}

/** The destinations the host side can hand a share to directly. */
export type ShareTarget = 'whatsapp' | 'telegram' | 'instagram';

export interface AppShareRequest {
  readonly target: ShareTarget;
  readonly text: string;
  readonly image?: File;
}

/** One file made in memory, as an export hands it over. */
export interface FileShareRequest {
  readonly bytes: Uint8Array;
  readonly type: string;
  readonly name: string;
  /** The accompanying text, where the sheet takes one. */
  readonly text?: string;
  readonly origin?: ShareRect;
}

/** A file goes to the share sheet where the device takes files, else it is saved as a download. */
export type FileShareOutcome = ShareOutcome | 'downloaded';

export interface Share {
  /** Opens the device's share sheet. A failure other than the user closing it rejects. */
  share(request: ShareRequest): Promise<ShareOutcome>;
  /** Hands the share to the named application; true only when that application took it. */
  shareToApp(request: AppShareRequest): Promise<boolean>;
  /** Hands one in-memory file to the share sheet, or saves it where the sheet takes no files. */
  shareFile(request: FileShareRequest): Promise<FileShareOutcome>;
}
