// A camera-sized JPEG (4000×3000, drawn with fine detail so it does not shrink
// to nothing) prepared as the listing form prepares a picked photo: bounded to
// 2000×2000 by the picker, then written again at quality 0.75.
import { cameraPhoto, type PhotoBenchFigures } from '../camera_photo';
import { fitted } from '../../src/platform/image_picker/browser_image_picker';
import { installDevPlatform } from '../../src/platform/dev_platform';
import {
  browserPhotoTools,
  PICK_OPTIONS,
  prepareListingPhoto,
} from '../../src/core/widgets/add_property_widgets/media_widgets/prepare_listing_photo';

declare global {
  interface Window {
    __photoBench?: PhotoBenchFigures;
  }
}

const PHOTOS = 3;

async function run(): Promise<void> {
  // The photo's checks reach the device's services, as in the app.
  installDevPlatform();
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
