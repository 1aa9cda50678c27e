// Records, for the write census, each write the write pass met with a fault: one file per road and retry
// under `.reports/write-faulted/`, in the run's folder.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TestInfo } from '@playwright/test';
import { runFolder, sitePattern } from './read_recorder';
import type { WriteFault, WriteFaultRecording } from './write_census_support';

export const WRITE_FAULTED_FOLDER = join('.reports', 'write-faulted');

const noted = new Map<string, { pattern: string; fault: WriteFault }>();

/** Called by the write pass for each write it met with `fault`. */
export function noteWriteFaulted(method: string, url: string, fault: WriteFault): void {
  const pattern = sitePattern(method, url);
  if (pattern !== null) noted.set(`${pattern} ${fault}`, { pattern, fault });
}

/** A road starts: nothing of an earlier one counts. */
export function startWriteRoad(): void {
  noted.clear();
}

/** Writes what this road faulted, once every check of it held: a failed road faults nothing. */
export function writeFaultsNoted(testInfo: TestInfo): void {
  const recording: WriteFaultRecording = { row: testInfo.title, faulted: [...noted.values()] };
  noted.clear();
  const folder = runFolder(WRITE_FAULTED_FOLDER);
  mkdirSync(folder, { recursive: true });
  const name = `${testInfo.project.name}-${testInfo.testId}-${String(testInfo.retry)}.json`;
  writeFileSync(join(folder, name), JSON.stringify(recording, null, 1));
}
