// The host side's story-video channel: cuts a section of a picked video and
// writes it as an MP4 no larger than a limit, and stops a running cut.

export interface StoryExportRequest {
  /** Path of the picked file. */
  readonly source: string;
  /** Path of the file to write. */
  readonly target: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly maxBytes: number;
}

/** The channel's failure: a host without the service, or an export that could not be made. */
export class StoryVideoFailure extends Error {
  constructor(
    readonly code: 'unavailable' | 'failed' | 'cancelled',
    message: string,
  ) {
    super(message);
    this.name = 'StoryVideoFailure';
  }
}

export const STORY_VIDEO_CHANNEL = 'morvaleh/story-video';

export interface StoryVideoChannel {
  /** The target path once the file is written; a `StoryVideoFailure` when it cannot be. */
  export(request: StoryExportRequest): Promise<string>;
  /** Stops a running export; never fails. */
  cancel(): Promise<void>;
}
