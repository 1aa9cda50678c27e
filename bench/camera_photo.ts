// A camera-sized JPEG (4000×3000) for the photo benches, drawn with fine detail
// so it does not shrink to nothing, and what a bench reads back from its page.

export interface PhotoBenchFigures {
  readonly bytesIn: number;
  readonly msPerPhoto: number;
  readonly bytesOut: number;
  readonly width: number;
  readonly height: number;
}

export async function cameraPhoto(): Promise<File> {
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
