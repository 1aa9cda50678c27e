// The one book of vendor-panel tickets both stand-in sites of a process share:
// the agency site issues a ticket for a signed-in shop owner, the shop site
// takes it once, within its minute, for a seller session of that same user.
import { randomBytes } from 'node:crypto';

const TICKET_SECONDS = 60;

interface Ticket {
  readonly userId: number;
  readonly expiresAt: number;
}

const tickets = new Map<string, Ticket>();

export const SELLER_TICKET_SECONDS = TICKET_SECONDS;

export function issueSellerTicket(userId: number, now = Date.now()): string {
  const ticket = randomBytes(32).toString('hex');
  tickets.set(ticket, { userId, expiresAt: now + TICKET_SECONDS * 1000 });
  return ticket;
}

/** The ticket's user, once: a used, unknown or expired ticket gives null. */
export function takeSellerTicket(ticket: string, now = Date.now()): number | null {
  const found = tickets.get(ticket);
  tickets.delete(ticket);
  return found !== undefined && found.expiresAt > now ? found.userId : null;
}
