// A camera-sized JPEG (4000×3000, with fine detail) prepared as the product
// editor prepares a picked photo: the size and quality ladder in the browser.
import { SellerPhotoPreparer } from '../../src/edition/morvaleh_plus/merchant/seller_photo_preparer';
import { readPictureSize } from '../../src/platform/image_compressor/image_size';

export interface SellerPhotoFigures {
  readonly bytesIn: number;
  readonly msPerPhoto: number;
  readonly bytesOut: number;
  readonly width: number;
  readonly height: number;
}

declare global {
  interface Window {
    __sellerPhotoBench?: SellerPhotoFigures;
  }
}

const PHOTOS = 3;

async function cameraPhoto(): Promise<File> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no canvas');
  const sky = context.createLinearGradient(0, 0, 4000, 3000);
  sky.addColorStop(0, '#6a9fd8');
  sky.addColorStop(1, '#d8b46a');
  context.fillStyle = sky;
  context.fillRect(0, 0, 4000, 3000);
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let n = 0; n < 60_000; n += 1) {
    context.fillStyle = `hsl(${String(Math.floor(random() * 360))} 40% ${String(30 + Math.floor(random() * 40))}%)`;
    context.fillRect(random() * 4000, random() * 3000, 4 + random() * 24, 4 + random() * 24);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new File([blob], 'camera.jpg', { type: 'image/jpeg' });
}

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
