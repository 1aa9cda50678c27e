// The pure part of the write census: how the writes the forms make compare with what the write pass put
// through its faults and with the lists of writes it leaves for later or spares a fault.
import type { CensusEntry } from './read_census_support';

export type WriteFault = '401' | 'lost' | 'double' | 'reload';
export const WRITE_FAULTS: readonly WriteFault[] = ['401', 'lost', 'double', 'reload'];

/** One road's faulted writes, as the write pass writes them. */
export interface WriteFaultRecording {
  readonly row: string;
  readonly faulted: readonly { readonly pattern: string; readonly fault: WriteFault }[];
}

/** A fault a write is spared, with why (no sign-in to expire, nothing a reload can lose). */
export interface WaivedFault {
  readonly pattern: string;
  readonly fault: WriteFault;
  readonly reason: string;
}

export interface WriteCensusResult {
  /** The writes put through every fault (a waived one counted). */
  readonly passed: readonly string[];
  /** Listed as writes, neither passed nor on the backlog. */
  readonly unpassed: readonly string[];
  /** The faults each partly passed write still lacks. */
  readonly partly: ReadonlyMap<string, readonly WriteFault[]>;
  /** Faulted by the pass, on no list of writes: the list must learn it. */
  readonly unknown: readonly string[];
  /** On the backlog and now passed: its entry goes. */
  readonly passedNow: readonly string[];
  /** On the backlog or waived, and no write of the list. */
  readonly stray: readonly string[];
  /** On the backlog twice. */
  readonly doubled: readonly string[];
  /** Listed as never made by the production build, yet a road made it: it must be passed instead. */
  readonly madeAfterAll: readonly string[];
}

/**
 * The writes `writes` (every write a form makes) against the pass's recordings, the backlog and the
 * waived faults. `complete` says every row of the pass ran: only then is a write without its faults
 * unpassed, not merely unwalked. `unmade` are writes of the code that the production build never sends
 * (their screen is closed in it), and `made` every write the build's roads were seen to send.
 */
export function writeCensus(
  writes: readonly string[],
  recordings: readonly WriteFaultRecording[],
  backlog: readonly CensusEntry[],
  waived: readonly WaivedFault[],
  complete: boolean,
  unmade: readonly CensusEntry[] = [],
  made: readonly string[] = [],
): WriteCensusResult {
  const known = new Set(writes);
  const met = new Map<string, Set<WriteFault>>();
  const add = (pattern: string, fault: WriteFault): void => {
    const faults = met.get(pattern) ?? new Set<WriteFault>();
    faults.add(fault);
    met.set(pattern, faults);
  };
  for (const recording of recordings) for (const { pattern, fault } of recording.faulted) add(pattern, fault);
  const faultedByPass = new Set(met.keys());
  for (const { pattern, fault } of waived) if (faultedByPass.has(pattern)) add(pattern, fault);
  const lacking = (pattern: string): WriteFault[] =>
    WRITE_FAULTS.filter((fault) => met.get(pattern)?.has(fault) !== true);
  const passed = [...known].filter((pattern) => lacking(pattern).length === 0).sort();
  const partly = new Map<string, WriteFault[]>();
  for (const pattern of faultedByPass) if (lacking(pattern).length > 0) partly.set(pattern, lacking(pattern));
  const unmadeSet = new Set(unmade.map((entry) => entry.pattern));
  const backlogged = [...backlog, ...unmade].map((entry) => entry.pattern);
  const backlogSet = new Set(backlogged);
  const seen = new Set([...made, ...faultedByPass]);
  return {
    passed,
    unpassed: complete
      ? [...known].filter((pattern) => lacking(pattern).length > 0 && !backlogSet.has(pattern)).sort()
      : [],
    partly,
    unknown: [...faultedByPass].filter((pattern) => !known.has(pattern)).sort(),
    passedNow: [...backlogSet].filter((pattern) => passed.includes(pattern)).sort(),
    stray: [...new Set([...backlogged, ...waived.map((entry) => entry.pattern)])]
      .filter((pattern) => !known.has(pattern))
      .sort(),
    doubled: [...new Set(backlogged.filter((pattern, at) => backlogged.indexOf(pattern) !== at))],
    madeAfterAll: [...unmadeSet].filter((pattern) => seen.has(pattern)).sort(),
  };
}
