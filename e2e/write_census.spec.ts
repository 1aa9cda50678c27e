// The write census: every write a form makes (the list gathered from the code, which holds every write
// the read census records) is put through the write pass's four faults by a row that held, or stays on
// the backlog, or is spared a fault with its reason. A row's write on no list fails here too, and so does a backlog
// entry the pass now covers. `READ_CENSUS_RUN=run-<n>` reads an earlier run's recordings.
import { expect, test } from '@playwright/test';
import { clearOlderRuns, recordings, TOUR_PROJECT, tourTests } from './build_tour/census_runs';
import { roadsNotRecorded, type ReadRecording } from './build_tour/read_census_support';
import { READS_FOLDER } from './build_tour/read_recorder';
import { WRITES } from './build_tour/write_census_lists';
import { WRITE_FAULTED_FOLDER } from './build_tour/write_recorder';
import { writeCensus, type WriteFaultRecording } from './build_tour/write_census_support';
import {
  NOT_MADE_BY_THE_BUILD,
  WAIVED_WRITE_FAULTS,
  WRITES_NOT_YET_PASSED,
} from './build_tour/write_pass_lists';

test('every write a form makes is put through the write pass, or listed with its reason', () => {
  test.setTimeout(180_000);
  const found = recordings(WRITE_FAULTED_FOLDER);
  const passRoads = tourTests(/write_pass_[^/]*\.spec\.ts$/);
  test.skip(
    passRoads.length > 0 && found.length === 0,
    `no road of the write pass recorded in this run: the census counts a run that walks it`,
  );
  const missing = roadsNotRecorded(
    TOUR_PROJECT,
    passRoads,
    found.map(({ file }) => file),
  );
  const result = writeCensus(
    WRITES.map((entry) => entry.pattern),
    found.map(({ recording }) => recording as WriteFaultRecording),
    WRITES_NOT_YET_PASSED.map((pattern) => ({
      pattern,
      reason: WRITES.find((entry) => entry.pattern === pattern)?.form ?? '',
    })),
    WAIVED_WRITE_FAULTS,
    missing.length === 0,
    NOT_MADE_BY_THE_BUILD,
    // Every request the build's roads were seen to make, in this run.
    recordings(READS_FOLDER).flatMap(({ recording }) =>
      (recording as ReadRecording).reads.map((read) => read.pattern),
    ),
  );
  const summary = `${String(WRITES.length)} writes: ${String(result.passed.length)} put through all four faults, ${String(WRITES_NOT_YET_PASSED.length)} not yet, ${String(NOT_MADE_BY_THE_BUILD.length)} never sent by this build, ${String(WAIVED_WRITE_FAULTS.length)} faults waived`;
  console.log(`Write census: ${summary}`);
  test.info().annotations.push({ type: 'write census', description: summary });
  for (const [pattern, lacking] of result.partly)
    console.log(`  passed but for ${lacking.join(', ')}: ${pattern}`);
  // A road that failed fails itself; one that did not run makes the census partial, not wrong.
  if (missing.length > 0)
    test.info().annotations.push({
      type: 'partial run',
      description: `${String(missing.length)} write-pass roads recorded nothing: a write is not called unpassed`,
    });
  expect.soft(result.unknown, 'writes a row faulted that no list of writes names').toEqual([]);
  expect.soft(result.unpassed, 'writes neither passed four ways nor on the backlog').toEqual([]);
  expect.soft(result.passedNow, 'backlog entries the pass now covers: take them off').toEqual([]);
  expect.soft(result.stray, 'listed entries that are no write').toEqual([]);
  expect.soft(result.doubled, 'backlog entries listed twice').toEqual([]);
  expect.soft(result.madeAfterAll, 'writes listed as never sent by this build that a road sent').toEqual([]);
  if (test.info().errors.length > 0) return;
  clearOlderRuns(WRITE_FAULTED_FOLDER);
});
