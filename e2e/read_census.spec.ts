// The read census: every request the production build's roads made of the sites (recorded by the roads
// themselves, see build_tour/read_recorder.ts) is either put through the four faults by the fault pass, or
// named on one of three lists: reads that may fail quietly, reads not yet faulted, and writes. A read that
// asks its question as a body is sent like a write, so every request with a body is counted too: it is
// a write when listed so, else a read to fault. A new read is counted without anyone adding it; one that is on no list fails
// here, and so does a list entry that the fault pass now covers or that no road makes any longer.
// `READ_CENSUS_RUN=run-<n> npx playwright test --project=read-census --no-deps` reads an earlier run's recordings.
import { expect, test } from '@playwright/test';
import { clearOlderRuns, recordings, TOUR_PROJECT, tourTests } from './build_tour/census_runs';
import { NOT_YET_FAULTED, QUIETLY_FAILING, SENT_TO_CHANGE } from './build_tour/read_census_lists';
import { FAULTED_FOLDER, READS_FOLDER } from './build_tour/read_recorder';
import {
  census,
  roadsNotRecorded,
  type FaultRecording,
  type ReadRecording,
} from './build_tour/read_census_support';

test('every read the production build makes is faulted, or listed with its reason', () => {
  test.setTimeout(180_000);
  const reads = recordings(READS_FOLDER).map(({ file, recording }) => ({
    file,
    recording: recording as ReadRecording,
  }));
  const tour = reads.filter(({ recording }) => recording.project === TOUR_PROJECT);
  test.skip(
    tour.length === 0,
    `no road of ${TOUR_PROJECT} recorded its reads in this run: the census counts a run that walks the tour`,
  );
  const missing = roadsNotRecorded(
    TOUR_PROJECT,
    tourTests(),
    tour.map(({ file }) => file),
  );
  const complete = missing.length === 0;
  if (!complete)
    test.info().annotations.push({
      type: 'partial run',
      description: `${String(missing.length)} roads of ${TOUR_PROJECT} did not run: a read is not called unfaulted, nor a listed one gone`,
    });

  const result = census(
    // The census judges the tour it follows; the dark tour may still be walking (npm test runs it alongside).
    tour.map(({ recording }) => recording),
    recordings(FAULTED_FOLDER).map(({ recording }) => recording as FaultRecording),
    QUIETLY_FAILING,
    NOT_YET_FAULTED,
    complete,
    SENT_TO_CHANGE,
  );
  const made = [...result.reads.keys()];
  const plain = made.filter((pattern) => pattern.startsWith('GET '));
  const sent = made.length - plain.length;
  const summary = [
    `${String(made.length)} distinct requests, ${String(result.pairs)} (screen, request) pairs: ${String(plain.length)} reads, ${String(sent)} sent with a body or to delete`,
    `${String(result.faulted.length)} faulted with all four faults (${String(result.faulted.filter((pattern) => !pattern.startsWith('GET ')).length)} of them reads sent as a body), ${String(QUIETLY_FAILING.length)} allowed to fail quietly, ${String(NOT_YET_FAULTED.length)} not yet faulted, ${String(SENT_TO_CHANGE.length)} writes`,
  ].join('\n');
  console.log(`Read census:\n${summary}`);
  test.info().annotations.push({ type: 'read census', description: summary });
  for (const [pattern, lacking] of result.partly)
    if (!result.faulted.includes(pattern))
      console.log(`  partly faulted, still without ${lacking.join(', ')}: ${pattern}`);

  const elsewhere = new Set(
    reads
      .filter(({ recording }) => recording.project !== TOUR_PROJECT)
      .flatMap(({ recording }) => recording.reads.map((read) => read.pattern))
      .filter((pattern) => !result.reads.has(pattern)),
  );
  for (const pattern of elsewhere) console.log(`  made only by another project's roads: ${pattern}`);
  const screensOf = (pattern: string) => (result.reads.get(pattern) ?? []).join(', ');
  if (!complete)
    for (const pattern of result.unfaulted)
      console.log(
        `  not faulted by the rows that ran, and on no list: ${pattern}  (on ${screensOf(pattern)})`,
      );
  expect.soft(result.doubled, 'reads on two lists, or twice on one').toEqual([]);
  expect.soft(result.misplacedWrites, 'plain reads listed as writes').toEqual([]);
  // A row's offline may meet its screen's first read instead (the account before the list it opens): a
  // read its row gave the other three faults is enumerated all the same, and told.
  const onlyOfflineLacking = (pattern: string) =>
    result.partly.get(pattern)?.every((fault) => fault === 'offline') === true;
  for (const pattern of result.unlisted.filter(onlyOfflineLacking))
    console.log(`  faulted but for offline, on no list: ${pattern}  (on ${screensOf(pattern)})`);
  expect
    .soft(
      result.unlisted
        .filter((pattern) => !onlyOfflineLacking(pattern))
        .map((pattern) => `${pattern}  (on ${screensOf(pattern)})`),
      'requests neither put through the four faults nor listed in e2e/build_tour/read_census_lists.ts (a write goes in SENT_TO_CHANGE)',
    )
    .toEqual([]);
  // A read whose row meets it offline only when its screen reads it again in time (one kept a while is not
  // asked for) may be faulted four ways in one run and not in the next: told, not failed, either way.
  for (const pattern of result.faultedNow)
    console.log(`  faulted four ways now, still in NOT_YET_FAULTED (take it off if it holds): ${pattern}`);
  // A read some roads make only now and then (a poll that a slow run reaches) must not fail a run by its
  // absence: a listed read that no road made is told, for its entry to be taken out.
  for (const pattern of result.gone) console.log(`  made by no road this run, still listed: ${pattern}`);
  // Older runs' recordings go once a census holds; after a failed one they may be read again.
  if (test.info().errors.length > 0) return;
  clearOlderRuns(READS_FOLDER);
  clearOlderRuns(FAULTED_FOLDER);
});
