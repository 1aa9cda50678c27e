// The status the contact endpoint answers a good message with: 200 unless a
// test switches it (to 201, say), to show that the app counts only 200.
import type { Hono } from 'hono';
import type { AgencySiteContext } from '../agency_site';
import { accountStateFor } from './account_state';
import { done, formOf, refused, text } from './guards';

const statuses = new WeakMap<AgencySiteContext, number>();

export function contactAnswerStatus(site: AgencySiteContext): 200 | 201 {
  return statuses.get(site) === 201 ? 201 : 200;
}

export function setContactAnswerStatus(site: AgencySiteContext, status: 200 | 201): void {
  statuses.set(site, status);
}

export function mountContactTestHooks(app: Hono, site: AgencySiteContext): void {
  app.post('/stand-in/contact/status', async (c) => {
    const status = text(await formOf(c), 'status');
    if (status !== '200' && status !== '201') return refused(c, 'status is 200 or 201');
    setContactAnswerStatus(site, status === '201' ? 201 : 200);
    return done(c, status);
  });
  // What the contact, tour, request and report forms left at the site, for a road to count its own.
  app.get('/stand-in/enquiries', (c) => c.json({ enquiries: accountStateFor(site).enquiries }));
}
