// One touch-base request at a time for the whole application: the core home
// and the edition's start both ask for the site's metadata, and a second asker
// while a request runs joins it instead of sending another. Whoever reads the
// answer first applies it; the others find it applied.
import type { ApiResponse } from '../../models/base/api_response';
import type { JsonMap } from '../readers/safe_reads';
import { updateTouchBaseDataAndConfigurations } from './layout_storage';

export interface TouchBaseSource {
  touchBase(): Promise<ApiResponse<JsonMap>>;
}

export interface TouchBaseRound {
  readonly answer: Promise<ApiResponse<JsonMap>>;
  /** Set once the answer's metadata was stored and its events published. */
  applied: boolean;
}

let running: TouchBaseRound | null = null;

/** The request under way, or a new one sent through `source`. */
export function touchBaseRound(source: TouchBaseSource): TouchBaseRound {
  if (running !== null) return running;
  const round: TouchBaseRound = {
    answer: source.touchBase().finally(() => {
      if (running === round) running = null;
    }),
    applied: false,
  };
  running = round;
  return round;
}

/** Whether a touch-base request is under way. */
export function touchBaseRunning(): boolean {
  return running !== null;
}

/** Applies a round's map (stored metadata, switches, configuration) the first time only. */
export function applyTouchBaseRound(round: TouchBaseRound, map: Readonly<JsonMap>): void {
  if (round.applied || Object.keys(map).length === 0) return;
  round.applied = true;
  updateTouchBaseDataAndConfigurations(map);
}
