import { describe, expect, it } from 'vitest';
import { SECURITY_TOKENS, tokenFieldFor, userApprovalNonceName } from './security_tokens';

describe('security tokens', () => {
  it.each([
    ['kavrel_approve_user', 7, 'kavrel-approve-user_7'],
    ['kavrel_decline_user', 12, 'kavrel-decline-user_12'],
    ['kavrel_suspend_user', 7, 'kavrel-suspend-user_7'],
    ['kavrel_pending_user', 3, 'kavrel-pending-user_3'],
    ['anything else', 40, 'kavrel-pending-user_40'],
  ])('the approval action %s for user %i asks for %s', (action, user, name) => {
    expect(userApprovalNonceName(action, user)).toBe(name);
  });

  it('names one token for the contact form and another field for starting a thread', () => {
    expect(tokenFieldFor('fetchContactPropertyRealtorNonceResponse', '/contact-property-agent')).toBe(
      'property_agent_contact_security',
    );
    expect(tokenFieldFor('fetchContactPropertyRealtorNonceResponse', '/start_thread')).toBe(
      'start_thread_form_ajax',
    );
    expect(tokenFieldFor('fetchSignInNonceResponse', '/phone-otp/verify')).toBe('login_security');
    expect(tokenFieldFor('fetchSignInNonceResponse', '/signup')).toBeNull();
  });

  it('gives every operation its own nonce name', () => {
    const names = Object.values(SECURITY_TOKENS).map((t) => t.nonceName);
    expect(new Set(names).size).toBe(names.length);
    expect(SECURITY_TOKENS.fetchSaveSearchNonceResponse.nonceName).toBe('etztsy-eizj-oaskpk-sptypd');
  });
});
