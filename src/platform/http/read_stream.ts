/**
 * All the stream's bytes, or null (the rest cancelled) once they would pass
 * `max`; `onPart` is told the count after each part.
 */
export async function readStreamAtMost(
  stream: ReadableStream<Uint8Array> | null,
  max: number,
  onPart?: (received: number) => void,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const reader = stream?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > max) {
      reader.cancel().catch(() => undefined);
      return null;
    }
    parts.push(value);
    onPart?.(received);
  }
  const out = new Uint8Array(received);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}
