// A camera-sized JPEG (4000×3000, with fine detail) prepared as the product
// editor prepares a picked photo: the size and quality ladder in the browser.
import { cameraPhoto, type PhotoBenchFigures } from '../camera_photo';
import { SellerPhotoPreparer } from '../../src/edition/morvaleh_plus/merchant/seller_photo_preparer';
import { readPictureSize } from '../../src/platform/image_compressor/image_size';

declare global {
  interface Window {
    __sellerPhotoBench?: PhotoBenchFigures;
  }
}

const PHOTOS = 3;

async function run(): Promise<void> {
  const photo = await cameraPhoto();
  const preparer = new SellerPhotoPreparer();
  let out: File = photo;
  const started = performance.now();
  for (let n = 0; n < PHOTOS; n += 1) out = await preparer.prepare(photo);
  const elapsed = performance.now() - started;
  const size = await readPictureSize(out);
  await preparer.close();
  window.__sellerPhotoBench = {
    bytesIn: photo.size,
    msPerPhoto: elapsed / PHOTOS,
    bytesOut: out.size,
    width: size.width,
    height: size.height,
  };
}

void run();
