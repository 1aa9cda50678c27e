// What the stand-in agency site holds beyond its seed for the life of the
// process: uploaded files, listing details its seed has no columns for, sent
// one-time codes and the ids it hands out.
import type { AgencySiteContext } from '../agency_site';

export interface Attachment {
  readonly id: number;
  readonly authorId: number;
  readonly fileName: string;
  readonly type: string;
  readonly size: number;
  readonly url: string;
  /** The picture as sent, served back at `url` as a site serves its uploads. */
  readonly bytes?: Uint8Array<ArrayBuffer>;
}

export interface SentCode {
  readonly code: string;
  readonly sentAt: number;
  tries: number;
  /** A code signs in once; its time still counts against a new send. */
  used: boolean;
  /** Sign-ins this code still allows: one per send of the same fixed code that is not yet spent. */
  left: number;
}

export type ProfileEcho = 'exact' | 'trailing_blank' | 'change_letter';

export interface AgencyState {
  readonly attachments: Map<number, Attachment>;
  /** Form fields of saved listings that the seed has no column for, by listing id. */
  readonly extras: Map<number, Record<string, unknown>>;
  /** By phone number, Latin digits. */
  readonly codes: Map<string, SentCode>;
  /** Profile fields beyond the seed's columns, by user id and profile member. */
  readonly profiles: Map<number, Record<string, string>>;
  /** How the profile read gives the first name back: as saved, with a trailing blank, or with a letter changed. */
  profileEcho: ProfileEcho;
  nextId(): number;
}

const states = new WeakMap<AgencySiteContext, AgencyState>();

export function stateOf(site: AgencySiteContext): AgencyState {
  let state = states.get(site);
  if (state === undefined) {
    let last = 5000;
    state = {
      attachments: new Map(),
      extras: new Map(),
      codes: new Map(),
      profiles: new Map(),
      profileEcho: 'exact',
      nextId: () => (last += 1),
    };
    states.set(site, state);
  }
  return state;
}
