// The product editor's two costs: preparing a 4000×3000 camera JPEG in a
// production build in Chromium, and writing a draft of eight prepared photos
// twice (the second write stores only the record).
import { benchPageSamples } from './card_list';
import { BENCH_PAGES } from './bench_pages';
import type { PhotoBenchFigures } from './camera_photo';
import type { ProductDraftFigure } from './seller_product_draft_work';
import { median, RUNS } from './startup';
import { withViteModule } from './vite_module';

const PAGE = BENCH_PAGES.sellerPhoto.path;

/**
 * Only one CPU rate, 1, is asked for, so the single entry of the result is taken. Each field gets
 * its own median over the samples, so time, bytes and size may come from different runs.
 */
export async function measureSellerPhoto(runs = RUNS): Promise<PhotoBenchFigures> {
  const [measured] = await benchPageSamples(PAGE, BENCH_PAGES.sellerPhoto.ready, runs, [1]);
  // An absent result becomes an empty list, on which median throws a RangeError instead of
  // reporting a zero.
  const samples = (measured?.samples ?? []) as PhotoBenchFigures[];
  return {
    bytesIn: median(samples.map((s) => s.bytesIn)),
    msPerPhoto: median(samples.map((s) => s.msPerPhoto)),
    bytesOut: median(samples.map((s) => s.bytesOut)),
    width: median(samples.map((s) => s.width)),
    height: median(samples.map((s) => s.height)),
  };
}

export function sellerPhotoLine(f: PhotoBenchFigures): string {
  return `a 4000×3000 JPEG of ${String(f.bytesIn)} bytes prepared for a product: ${f.msPerPhoto.toFixed(0)} ms a photo, ${String(f.bytesOut)} bytes out at ${String(f.width)}×${String(f.height)}, median of ${String(RUNS)}`;
}

export function measureProductDraft(): Promise<ProductDraftFigure> {
  // The path and the type in the cast must name the same module. The cast is erased at run time,
  // so it loads nothing itself.
  return withViteModule('/bench/seller_product_draft_work.ts', (work) =>
    (work as typeof import('./seller_product_draft_work')).measureProductDraft(),
  );
}

export function productDraftLine(f: ProductDraftFigure): string {
  // The photo count, photo size and 20 runs are fixed words here, matching constants in the work
  // module; change them together.
  return `product draft with 8 photos of 2 MiB: first write ${f.firstMs.toFixed(1)} ms, second write ${f.secondMs.toFixed(2)} ms storing ${String(f.secondBytes)} bytes, median of 20`;
}
