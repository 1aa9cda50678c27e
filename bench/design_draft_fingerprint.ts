// The order form's fingerprint over a 5 MiB reference photo, hashed where the
// form runs it: on the interface thread, in one go.
import { designDraftFingerprint } from '../src/edition/morvaleh_plus/design_studio/design_draft_keys';
import { RUNS } from './startup';

export const DRAFT_PHOTO_BYTES = 5 * 1024 * 1024;

/** Megabytes (10^6 bytes) of photo fingerprinted per second, median of the runs. */
export function measureDesignDraftFingerprint(): number {
  const photo = new Uint8Array(DRAFT_PHOTO_BYTES);
  for (let i = 0; i < photo.length; i += 1) photo[i] = (i * 131 + 17) & 0xff;
  const brief = { business: 'نانوایی سنتی محله', color: 'سبز', style: 'مدرن', notes: 'با حروف فارسی' };
  const rates: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    designDraftFingerprint(304, 'logo', brief, photo);
    const seconds = (performance.now() - start) / 1000;
    rates.push(DRAFT_PHOTO_BYTES / 1e6 / seconds);
  }
  return rates.sort((a, b) => a - b)[Math.floor(rates.length / 2)] ?? 0;
}
