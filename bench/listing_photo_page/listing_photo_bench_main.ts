// A camera-sized JPEG (4000×3000, drawn with fine detail so it does not shrink
// to nothing) prepared as the listing form prepares a picked photo: bounded to
// 2000×2000 by the picker, then written again at quality 0.75.
import { fitted } from '../../src/platform/image_picker/browser_image_picker';
import {
  browserPhotoTools,
  PICK_OPTIONS,
  prepareListingPhoto,
} from '../../src/core/pages/add_property_pages/prepare_listing_photo';

export interface PhotoBenchFigures {
  readonly bytesIn: number;
  readonly msPerPhoto: number;
  readonly bytesOut: number;
  readonly width: number;
  readonly height: number;
}

declare global {
  interface Window {
    __photoBench?: PhotoBenchFigures;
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
  // Fine detail, as leaves and brickwork give a real photo.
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
  const kept: Blob[] = [];
  const tools = {
    ...browserPhotoTools,
    keep: (data: Blob) => {
      kept.push(data);
      return Promise.resolve(`kept/${String(kept.length)}`);
    },
  };
  const started = performance.now();
  for (let n = 0; n < PHOTOS; n += 1) {
    const picked = await fitted(photo, PICK_OPTIONS);
    await prepareListingPhoto(picked, tools);
  }
  const elapsed = performance.now() - started;
  const out = kept.at(-1) ?? photo;
  const bitmap = await createImageBitmap(out);
  window.__photoBench = {
    bytesIn: photo.size,
    msPerPhoto: elapsed / PHOTOS,
    bytesOut: out.size,
    width: bitmap.width,
    height: bitmap.height,
  };
  bitmap.close();
}

void run();
