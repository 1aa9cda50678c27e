// Checking a downloaded package: SHA-256 over a 64 MiB stream read in 64 KiB
// parts, as the update page reads a stored package back.
import { sha256OfStream } from '../src/edition/morvaleh_plus/app_update/sha256_stream';
import { RUNS } from './startup';

export const PACKAGE_BYTES = 64 * 1024 * 1024;
export const PART_BYTES = 64 * 1024;

function packageStream(): ReadableStream<Uint8Array> {
  const part = new Uint8Array(PART_BYTES);
  for (let i = 0; i < part.length; i += 1) part[i] = (i * 31 + 7) & 0xff;
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= PACKAGE_BYTES) {
        controller.close();
        return;
      }
      sent += PART_BYTES;
      controller.enqueue(part);
    },
  });
}

/** Megabytes (10^6 bytes) hashed per second, median of the runs. */
export async function measurePackageHash(): Promise<number> {
  const rates: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    await sha256OfStream(packageStream());
    const seconds = (performance.now() - start) / 1000;
    rates.push(PACKAGE_BYTES / 1e6 / seconds);
  }
  return rates.sort((a, b) => a - b)[Math.floor(rates.length / 2)] ?? 0;
}
