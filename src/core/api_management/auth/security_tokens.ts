// Every one-time security token the client asks the site for: the nonce name the
// create-token action is given, and the form field that carries the token back
// to the action that consumes it.

export interface TokenUse {
  /** The form field the consuming action reads the token from. */
  readonly field: string;
  /** Paths under the mobile interface. */
  readonly actions: readonly string[];
}

export interface SecurityToken {
  readonly nonceName: string;
  readonly uses: readonly TokenUse[];
}

function token(nonceName: string, field: string, actions: readonly string[]): SecurityToken {
  return { nonceName, uses: [{ field, actions }] };
}

export const SECURITY_TOKENS = {
  fetchSignInNonceResponse: token('login_nonce', 'login_security', [
    '/signin',
    '/social-sign-on',
    '/phone-otp/send',
    '/phone-otp/verify',
  ]),
  fetchSignUpNonceResponse: token('kavrel_register_nonce', 'kavrel_register_security', [
    '/signup',
    '/add-user',
  ]),
  fetchResetPasswordNonceResponse: token('fave_resetpassword_nonce', 'security', ['/reset-password']),
  fetchUpdatePasswordNonceResponse: token('kavrel_pass_ajax_nonce', 'kavrel-security-pass', [
    '/update-password',
  ]),
  fetchUserRoleChangeNonceResponse: token('kavrel_role_pass_ajax_nonce', 'kavrel-role-security-pass', [
    '/change-user-role',
  ]),
  fetchUpdateProfileNonceResponse: token('bxgsrd_uhvjovz_czpl_ywlkp', 'kavrel-security-profile', [
    '/update-profile',
  ]),
  fetchUpdateProfileImageNonceResponse: token('kavrel_upload_nonce', 'verify_nonce', [
    '/update-profile-photo',
  ]),
  fetchUserVerificationSecurityNonceResponse: token('kavrel_verification_nonce', 'security', [
    '/submit-verification',
  ]),
  fetchAdditionalInfonSecurityNonceResponse: token(
    'kavrel_additional_info_nonce',
    'additional_info_security',
    ['/submit-additional-info'],
  ),
  fetchProcessUserVerificationSecurityNonceResponse: token('kavrel_admin_verification_nonce', 'security', [
    '/process-verification',
  ]),
  fetchAddPropertyNonceResponse: token('add_property_nonce', 'verify_add_prop_nonce', [
    '/save-property',
    '/update-property',
  ]),
  fetchAddImageNonceResponse: token('verify_gallery_nonce', 'verify_nonce', ['/save-property-image']),
  fetchReportContentNonceResponse: token('report-nonce', 'report-security', ['/report-content']),
  fetchAddReviewNonceResponse: token('review-nonce', 'review-security', ['/add-review']),
  fetchContactPropertyRealtorNonceResponse: {
    nonceName: 'property_agent_contact_nonce',
    uses: [
      { field: 'property_agent_contact_security', actions: ['/contact-property-agent'] },
      { field: 'start_thread_form_ajax', actions: ['/start_thread'] },
    ],
  },
  fetchContactRealtorNonceResponse: token('contact_realtor_nonce', 'contact_realtor_ajax', [
    '/contact-realtor',
  ]),
  fetchScheduleATourNonceResponse: token('schedule-contact-form-nonce', 'schedule_contact_form_ajax', [
    '/schedule-tour',
  ]),
  fetchSendMessageNonceResponse: token('start-thread-message-form-nonce', 'start_thread_message_form_ajax', [
    '/send_message',
  ]),
  fetchAddCommentNonceResponse: token('comment_nonce', 'comment-security', ['/add-comment']),
  // "nounce" is the site's own spelling.
  fetchSaveSearchNonceResponse: token('etztsy-eizj-oaskpk-sptypd', 'kavrel_save_search_ajax', [
    '/save-search',
  ]),
  addAgentNonce: token('kavrel_agency_agent_ajax_nonce', 'kavrel-security-agency-agent', [
    '/add-new-agent',
    '/edit-an-agent',
  ]),
  fetchDeleteAgentNonceResponse: token('agent_delete_nonce', 'agent_delete_security', ['/delete-an-agent']),
  fetchAiNonce: token('bnyerg_dy_tzpqh', 'ai_security', []),
} as const satisfies Record<string, SecurityToken>;

export type SecurityTokenOperation = keyof typeof SECURITY_TOKENS;

/** The field the administrator's user approval sends its token in. */
export const USER_APPROVAL_TOKEN_FIELD = '_wpnonce';

const APPROVAL_NONCE_PREFIXES: Readonly<Record<string, string>> = {
  kavrel_approve_user: 'kavrel-approve-user',
  kavrel_decline_user: 'kavrel-decline-user',
  kavrel_suspend_user: 'kavrel-suspend-user',
};

/** The nonce name the users page asks for: named after the action and the user. */
export function userApprovalNonceName(action: string, userId: number): string {
  const prefix = APPROVAL_NONCE_PREFIXES[action] ?? 'kavrel-pending-user';
  return `${prefix}_${String(Math.trunc(userId))}`;
}

/** The form field that carries the token of `operation` to `action`. */
export function tokenFieldFor(operation: SecurityTokenOperation, action: string): string | null {
  const uses: readonly TokenUse[] = SECURITY_TOKENS[operation].uses;
  return uses.find((use) => use.actions.includes(action))?.field ?? null;
}
