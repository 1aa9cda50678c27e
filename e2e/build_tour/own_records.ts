// The records a road of the tour makes on the stand-in for itself. The development server's roads share
// the same stand-in and change its seeded records as they go (move a deal, send a receipt, add a category),
// so a road that needs a record in a given state makes its own, under a name no other road uses.
import { randomBytes } from 'node:crypto';
import { persianDigits } from '../persian_digits';

/** A mark of Latin digits that no other road of this run, nor a retry, carries. */
export function ownMark(): string {
  return String(Date.now() % 1_000_000) + String(randomBytes(2).readUInt16BE() % 1000).padStart(3, '0');
}

/** `prefix` and a mark of Persian digits that no other road of this run, nor a retry, carries. */
export function ownName(prefix: string): string {
  return `${prefix} ${persianDigits(ownMark())}`;
}

/** A fresh operation id, as the app makes one for a write that must not repeat. */
export function operationId(): string {
  return randomBytes(16).toString('hex');
}
