// Pictures and short clips made in the page, for the photo and video pickers.
import type { Locator, Page } from '@playwright/test';

const CLIP = '/e2e/story_clip.ts';

export async function jpeg(page: Page, hue: number) {
  const bytes = await page.evaluate(async (h) => {
    const canvas = new OffscreenCanvas(200, 150);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.fillStyle = `hsl(${String(h)} 70% 50%)`;
    context.fillRect(0, 0, 200, 150);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, hue);
  return { name: `photo-${String(hue)}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(bytes) };
}

/** A camera-sized JPEG of noise, which no encoder can make small: just over `megabytes` MB as picked. */
export async function largeJpeg(page: Page, megabytes: number) {
  const bytes = await page.evaluate(async (least) => {
    const noise = (width: number, height: number): Promise<Blob> => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no canvas');
      const pixels = context.createImageData(width, height);
      const words = new Uint32Array(pixels.data.buffer);
      for (let at = 0; at < words.length; at += 1) words[at] = (Math.random() * 0x1000000) | 0xff000000;
      context.putImageData(pixels, 0, 0);
      return canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    };
    // Sized from a first try, then grown a little at a time: no more than a few per cent over.
    const target = least * 1024 * 1024;
    let [width, height] = [2400, 1800];
    let blob = await noise(width, height);
    const scale = Math.sqrt(target / blob.size);
    [width, height] = [Math.round(width * scale), Math.round(height * scale)];
    blob = await noise(width, height);
    while (blob.size < target) {
      [width, height] = [Math.round(width * 1.01), Math.round(height * 1.01)];
      blob = await noise(width, height);
    }
    // As base64: a list of millions of numbers is slow to carry out of the page.
    const address = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => {
        resolve(typeof reader.result === 'string' ? reader.result : '');
      };
      reader.onerror = () => {
        reject(new Error('the noise JPEG could not be read'));
      };
      reader.readAsDataURL(blob);
    });
    return address.slice(address.indexOf(',') + 1);
  }, megabytes);
  return { name: 'camera.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes, 'base64') };
}

/** A photo picked from the gallery in the picture sheet a tap opened, by a finger. */
/** The sheet a photo field's add opens, asking where the photo comes from. */
export const photoSourceSheet = (page: Page): Locator => page.getByTestId('image-source-sheet');

export async function galleryPhotoPicked(page: Page, hue = 120): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-gallery').tap();
  await (await chooser).setFiles(await jpeg(page, hue));
}

export async function clip(page: Page, seconds: number, name = 'tour.mp4') {
  const bytes = await page.evaluate(
    async ([path, length]) => {
      const made = (await import(/* @vite-ignore */ path)) as { storyClip(s: number): Promise<number[]> };
      return made.storyClip(length);
    },
    [CLIP, seconds] as const,
  );
  return { name, mimeType: 'video/mp4', buffer: Buffer.from(bytes) };
}

/** A text file dressed as a photo: a photo's name and type, a note's bytes. */
export function textAsPhoto(name = 'notes.jpg') {
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from('این یک یادداشت است، نه عکس.\n') };
}

/** A PDF named as what it is. */
export function pdfFile(name = 'scan.pdf') {
  return {
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.7\n1 0 obj\n<<>>\nendobj\ntrailer\n'),
  };
}

/** Every request the page sends, other than a GET, whose address matches: what a refused pick must not add to. */
export function sentRequests(page: Page, address: RegExp): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' && address.test(request.url()))
      sent.push(`${request.method()} ${request.url()}`);
  });
  return sent;
}
