import { getPlatform } from '../platform';
import { BrowserImagePicker } from './browser_image_picker';
import type { ImagePicker } from './image_picker';

const fallback = new BrowserImagePicker();

/** The installed picker, or the browser's own when none was handed in. */
export function imagePickerService(): ImagePicker {
  return getPlatform().imagePicker ?? fallback;
}
