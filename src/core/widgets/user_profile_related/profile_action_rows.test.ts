/*
 * Pins which rows the two cards of the profile list hold, their order, and which rows go without a
 * divider. Each table case lays a few changed inputs over one signed-in agent, builds the first
 * card and compares the row texts as a whole list, so an extra, missing or moved row fails. The
 * divider flag is checked apart from the texts, because the text comparison would not notice it.
 */
import { describe, expect, it } from 'vitest';
import { firstCardRows, lastCardRows, type ProfileRowInputs } from './profile_action_rows';

/**
 * With every switch off this agent gets just manage_profile and insights, so anything beyond those
 * two in an expected list comes from the case's own change.
 */
const base: ProfileRowInputs = {
  signedIn: true,
  role: 'kavrel_agent',
  paymentMode: '',
  messagesEnabled: false,
  verificationEnabled: false,
  reviewsEnabled: false,
  showAddProperty: false,
};
const texts = (change: Partial<ProfileRowInputs>) => firstCardRows({ ...base, ...change }).map((r) => r.text);

describe('the profile action list', () => {
  it.each<[string, Partial<ProfileRowInputs>, string[]]>([
    ['signed out with no role', { signedIn: false, role: '', showAddProperty: true }, []],
    [
      'a buyer with verification and adding switched on',
      { role: 'kavrel_buyer', verificationEnabled: true, showAddProperty: true },
      ['manage_profile', 'user_verification', 'insights'],
    ],
    [
      'an administrator with verification',
      { role: 'administrator', verificationEnabled: true },
      ['manage_profile', 'users', 'verification_management', 'insights'],
    ],
    [
      'an administrator with reviews and adding',
      { role: 'administrator', reviewsEnabled: true, showAddProperty: true },
      ['manage_profile', 'users', 'insights', 'Reviews', 'add_property'],
    ],
    ['reviews are for administrators only', { reviewsEnabled: true }, ['manage_profile', 'insights']],
    ['per-listing payment', { paymentMode: 'per_listing' }, ['manage_profile', 'insights']],
    ['membership payment', { paymentMode: 'membership' }, ['manage_profile', 'Membership', 'insights']],
    ['messaging on', { messagesEnabled: true }, ['manage_profile', 'Messages', 'insights']],
    ['an agent with adding on', { showAddProperty: true }, ['manage_profile', 'insights', 'add_property']],
    [
      'a stored role without a sign-in',
      { signedIn: false, paymentMode: 'membership', messagesEnabled: true, showAddProperty: true },
      ['insights', 'add_property'],
    ],
  ])('%s', (_, change, expected) => {
    // The list with a stored role but no sign-in shows the two conditions are separate: membership
    // and messages vanish although switched on, while insights and add_property stay because they
    // ask for the role alone.
    expect(texts(change)).toEqual(expected);
  });

  it('draws the add row without a divider except for administrators', () => {
    // Reading the final element relies on add_property being pushed last. On an empty list the
    // optional access gives undefined, which fails both checks.
    const last = (role: string) =>
      firstCardRows({ ...base, role, showAddProperty: true }).at(-1)?.removeDecoration;
    expect(last('kavrel_agent')).toBe(true);
    expect(last('administrator')).toBe(false);
  });

  it.each([
    [true, ['settings', 'log_out']],
    [false, ['settings', 'login']],
  ])('the last card when signed in is %s', (signedIn, expected) => {
    const rows = lastCardRows(signedIn);
    expect(rows.map((r) => r.text)).toEqual(expected);
    expect(rows.map((r) => r.removeDecoration)).toEqual([false, true]);
  });
});
