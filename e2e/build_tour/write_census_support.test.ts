/*
 * Pins how writeCensus sorts write patterns into its result lists, from small hand-built inputs
 * and without a browser. Each call passes the known writes, the recordings, the backlog and the
 * waived faults, then the flag for a complete run; the last case adds the closed writes and the
 * writes seen sent. Lists are compared whole, so order counts as well as membership.
 */
import { describe, expect, it } from 'vitest';
import { writeCensus, type WriteFault, type WriteFaultRecording } from './write_census_support';

const DEAL = 'POST agency /wp-json/m/v1/add-deal';
const NOTE = 'POST agency /wp-json/m/v1/add-note';
const ORDER = 'POST shop /wp-json/wc/store/v1/checkout';

/**
 * The pattern doubles as the row name, which the census never reads.
 */
const road = (pattern: string, ...faults: WriteFault[]): WriteFaultRecording => ({
  row: pattern,
  faulted: faults.map((fault) => ({ pattern, fault })),
});

describe('writeCensus', () => {
  it('counts a write passed once its faults are met across roads, a waived one included', () => {
    // DEAL gathers 401, lost and double from two roads and lacks reload; NOTE meets three faults
    // and the waiver supplies the fourth.
    const result = writeCensus(
      [DEAL, NOTE],
      [road(DEAL, '401', 'lost'), road(DEAL, 'double'), road(NOTE, 'lost', 'double', 'reload')],
      [{ pattern: DEAL, reason: 'later' }],
      [{ pattern: NOTE, fault: '401', reason: 'no sign-in' }],
      true,
    );
    expect(result.passed).toEqual([NOTE]);
    expect(result.partly.get(DEAL)).toEqual(['reload']);
    // DEAL still lacks a fault, but its backlog entry keeps it out.
    expect(result.unpassed).toEqual([]);
    expect(result.passedNow).toEqual([]);
  });

  it('calls a write unpassed only after a complete run, and never one on the backlog', () => {
    // `as const` keeps this a fixed-length tuple, which the spread before the flag needs to
    // type-check.
    const args = [
      [DEAL, NOTE, ORDER],
      [road(DEAL, '401')],
      [{ pattern: ORDER, reason: 'later' }],
      [],
    ] as const;
    expect(writeCensus(...args, false).unpassed).toEqual([]);
    // One fault met is not enough: DEAL has only its 401.
    expect(writeCensus(...args, true).unpassed).toEqual([DEAL, NOTE]);
  });

  it('waives a fault only for a write some road faulted', () => {
    const result = writeCensus([NOTE], [], [], [{ pattern: NOTE, fault: '401', reason: 'no sign-in' }], true);
    expect(result.passed).toEqual([]);
    expect(result.partly.size).toBe(0);
    expect(result.unpassed).toEqual([NOTE]);
  });

  it('tells the lists that went stale', () => {
    const all: WriteFault[] = ['401', 'lost', 'double', 'reload'];
    const result = writeCensus(
      [DEAL],
      [road(DEAL, ...all), road(ORDER, 'lost')],
      [
        { pattern: DEAL, reason: 'later' },
        { pattern: NOTE, reason: 'later' },
        { pattern: NOTE, reason: 'again' },
      ],
      [{ pattern: 'POST shop /gone', fault: 'reload', reason: 'x' }],
      true,
    );
    expect(result.passedNow).toEqual([DEAL]);
    expect(result.unknown).toEqual([ORDER]);
    // NOTE comes from two backlog entries yet shows once.
    expect(result.stray).toEqual(['POST agency /wp-json/m/v1/add-note', 'POST shop /gone']);
    expect(result.doubled).toEqual([NOTE]);
  });

  it('keeps a write the build never sends out of the unpassed, and tells one a road sent after all', () => {
    const closed = [{ pattern: ORDER, reason: 'screen closed here' }];
    const quiet = writeCensus(
      [DEAL, ORDER],
      [road(DEAL, '401')],
      [{ pattern: DEAL, reason: 'later' }],
      [],
      true,
      closed,
    );
    expect(quiet.unpassed).toEqual([]);
    expect(quiet.madeAfterAll).toEqual([]);
    expect(writeCensus([ORDER], [], [], [], true, closed, [ORDER]).madeAfterAll).toEqual([ORDER]);
    // A faulted recording alone proves the write was sent.
    expect(writeCensus([ORDER], [road(ORDER, 'lost')], [], [], true, closed).madeAfterAll).toEqual([ORDER]);
    // The backlog and the closed list are joined before duplicates are sought, so one entry in
    // each counts as doubled.
    expect(writeCensus([ORDER], [], [{ pattern: ORDER, reason: 'later' }], [], true, closed).doubled).toEqual(
      [ORDER],
    );
  });
});
