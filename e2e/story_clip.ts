// Served to the page by the dev server: a small video drawn on a canvas and
// encoded in the page, VP9 in MP4, which Debian's Chromium both writes and plays.
import { BufferTarget, CanvasSource, Mp4OutputFormat, Output, Quality } from 'mediabunny';

const FPS = 5;

/** The bytes of a clip of `seconds`, 180 by 320 pixels. */
export async function storyClip(seconds: number): Promise<number[]> {
  const canvas = new OffscreenCanvas(180, 320);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no canvas');
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  const source = new CanvasSource(canvas, { codec: 'vp9', quality: new Quality({ bitrate: 200_000 }) });
  output.addVideoTrack(source, { frameRate: FPS });
  await output.start();
  for (let frame = 0; frame < seconds * FPS; frame += 1) {
    context.fillStyle = `hsl(${String((frame * 9) % 360)} 60% 50%)`;
    context.fillRect(0, 0, 180, 320);
    await source.add(frame / FPS, 1 / FPS);
  }
  await output.finalize();
  if (target.buffer === null) throw new Error('no clip');
  return [...new Uint8Array(target.buffer)];
}
