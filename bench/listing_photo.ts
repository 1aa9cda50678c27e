// A 4000×3000 camera JPEG prepared as the listing form prepares a picked photo,
// in a production build in Chromium: milliseconds a photo and the bytes kept.
import type { PhotoBenchFigures } from './camera_photo';
import { BENCH_PAGES } from './bench_pages';
import { benchPageSamples } from './card_list';
import { median, RUNS } from './startup';

const PAGE = BENCH_PAGES.listingPhoto.path;

export interface ListingPhotoFigure extends PhotoBenchFigures {
  readonly rate: number;
}

/**
 * Loads the bench page through benchPageSamples with a single rate, 1, and turns each measured
 * entry into one figure, so callers get an array even for one rate.
 */
export async function measureListingPhoto(runs = RUNS): Promise<ListingPhotoFigure[]> {
  const measured = await benchPageSamples(PAGE, BENCH_PAGES.listingPhoto.ready, runs, [1]);
  return measured.map(({ rate, samples: raw }) => {
    // An unchecked cast: the fields read below must match what the bench page stores in
    // window.__photoBench.
    const samples = raw as PhotoBenchFigures[];
    // Each field takes its own median, so one figure can combine values from different runs.
    return {
      rate,
      bytesIn: median(samples.map((s) => s.bytesIn)),
      msPerPhoto: median(samples.map((s) => s.msPerPhoto)),
      bytesOut: median(samples.map((s) => s.bytesOut)),
      width: median(samples.map((s) => s.width)),
      height: median(samples.map((s) => s.height)),
    };
  });
}

export function listingPhotoLine(figure: ListingPhotoFigure): string {
  // Only the time is rounded: 412.6 prints as 413 ms.
  return `a 4000×3000 JPEG of ${String(figure.bytesIn)} bytes prepared for a listing: ${figure.msPerPhoto.toFixed(0)} ms a photo, ${String(figure.bytesOut)} bytes out at ${String(figure.width)}×${String(figure.height)}, median of ${String(RUNS)}`;
}
