// The browser's twin of the host side: WebCodecs through mediabunny re-encode
// the section as H.264 in MP4. Where the browser's encoder takes no H.264 the
// service is not available here, and the page sends the owner to the web panel.
import { tempFiles, type TempFiles } from '../temp_files/temp_files';
import { StoryVideoFailure, type StoryExportRequest, type StoryVideoChannel } from './story_video';

const H264_PROBE = { codec: 'avc1.42001f', width: 720, height: 1280, bitrate: 2_000_000 } as const;
/** Room left for the audio track and the container. */
const AUDIO_BITS_PER_SECOND = 96_000;
const SIZE_SHARE = 0.85;
const MIN_VIDEO_BITS_PER_SECOND = 250_000;
const MAX_VIDEO_BITS_PER_SECOND = 6_000_000;

/** The video bitrate that keeps a clip of this length within the limit. */
export function videoBitrateFor(maxBytes: number, durationMs: number): number {
  const seconds = Math.max(durationMs / 1000, 1);
  const bits = (maxBytes * 8 * SIZE_SHARE) / seconds - AUDIO_BITS_PER_SECOND;
  return Math.round(Math.min(MAX_VIDEO_BITS_PER_SECOND, Math.max(MIN_VIDEO_BITS_PER_SECOND, bits)));
}

async function h264Encodes(): Promise<boolean> {
  if (typeof VideoEncoder === 'undefined') return false;
  try {
    return (await VideoEncoder.isConfigSupported(H264_PROBE)).supported === true;
  } catch {
    return false;
  }
}

interface Running {
  cancel(): Promise<void>;
}

export class BrowserStoryVideo implements StoryVideoChannel {
  private running: Running | null = null;

  constructor(private readonly files: TempFiles = tempFiles()) {}

  async export(request: StoryExportRequest): Promise<string> {
    if (!(await h264Encodes()))
      throw new StoryVideoFailure('unavailable', 'this browser cannot encode H.264 video');
    const source = this.files.read(request.source);
    if (source === null) throw new StoryVideoFailure('failed', 'the source file is gone');
    const media = await import('mediabunny');
    const input = new media.Input({ source: new media.BlobSource(source), formats: media.ALL_FORMATS });
    const target = new media.BufferTarget();
    const output = new media.Output({
      format: new media.Mp4OutputFormat({ fastStart: 'in-memory' }),
      target,
    });
    const conversion = await media.Conversion.init({
      input,
      output,
      trim: { start: request.startMs / 1000, end: request.endMs / 1000 },
      video: {
        codec: 'avc',
        quality: new media.Quality({
          bitrate: videoBitrateFor(request.maxBytes, request.endMs - request.startMs),
          bitrateMode: 'constant',
        }),
        forceTranscode: true,
      },
      audio: { codec: 'aac', quality: new media.Quality({ bitrate: AUDIO_BITS_PER_SECOND }) },
    });
    if (!conversion.isValid) throw new StoryVideoFailure('failed', 'the video has no track to convert');
    const running: Running = { cancel: () => conversion.cancel() };
    this.running = running;
    try {
      await conversion.execute();
    } catch (error) {
      if (error instanceof media.ConversionCanceledError)
        throw new StoryVideoFailure('cancelled', 'the export was cancelled');
      throw new StoryVideoFailure('failed', error instanceof Error ? error.message : String(error));
    } finally {
      if (this.running === running) this.running = null;
    }
    const bytes = target.buffer;
    if (bytes === null || bytes.byteLength === 0 || bytes.byteLength > request.maxBytes)
      throw new StoryVideoFailure('failed', 'the export is empty or over the limit');
    const name = request.target.slice(request.target.lastIndexOf('/') + 1);
    this.files.write(request.target, new File([bytes], name, { type: 'video/mp4' }));
    return request.target;
  }

  async cancel(): Promise<void> {
    try {
      await this.running?.cancel();
    } catch {
      // A cancel that fails leaves nothing to do.
    }
  }
}
