// SHA-256 of a byte stream, one part at a time, so a package is never held
// whole to be hashed.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** Lower-case hexadecimal; `beforePart` may throw to stop between parts. */
export async function sha256OfStream(
  stream: ReadableStream<Uint8Array>,
  beforePart?: () => void,
): Promise<string> {
  const hash = sha256.create();
  const reader = stream.getReader();
  try {
    for (;;) {
      beforePart?.();
      const { done, value } = await reader.read();
      if (done) break;
      hash.update(value);
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  } finally {
    reader.releaseLock();
  }
  return bytesToHex(hash.digest());
}

const BLOB_PART = 1_048_576;

/** A stored Blob read back part by part (not every Blob offers `stream()`). */
export function blobParts(blob: Blob, partSize = BLOB_PART): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (at >= blob.size) {
        controller.close();
        return;
      }
      const part = blob.slice(at, at + partSize);
      at += partSize;
      controller.enqueue(new Uint8Array(await part.arrayBuffer()));
    },
  });
}
