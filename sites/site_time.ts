// The sites' clock is Tehran's: what WordPress writes as a local time is the
// wall-clock time there, a fixed three and a half hours after GMT.
const TEHRAN_OFFSET_MS = 3.5 * 3_600_000;

/** The Tehran wall-clock time of a GMT "yyyy-MM-dd HH:mm:ss", written the same way (or with a "T"). */
export function tehranTime(gmt: string, separator: ' ' | 'T' = ' '): string {
  const ms = Date.parse(`${gmt.replace(' ', 'T')}Z`);
  return new Date(ms + TEHRAN_OFFSET_MS).toISOString().slice(0, 19).replace('T', separator);
}
