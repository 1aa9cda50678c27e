// One-time form tokens as the site issues them: bound to the form's nonce name
// and to the user who asked (0 when anonymous), valid for a day.
import { randomBytes } from 'node:crypto';

export const NONCE_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** The nonce names the theme's forms accept; the client's list is its own. */
export const ACCEPTED_NONCE_NAMES: ReadonlySet<string> = new Set([
  'login_nonce',
  'kavrel_register_nonce',
  'fave_resetpassword_nonce',
  'kavrel_pass_ajax_nonce',
  'kavrel_role_pass_ajax_nonce',
  'bxgsrd_uhvjovz_czpl_ywlkp',
  'kavrel_upload_nonce',
  'kavrel_verification_nonce',
  'kavrel_additional_info_nonce',
  'kavrel_admin_verification_nonce',
  'add_property_nonce',
  'verify_gallery_nonce',
  'report-nonce',
  'review-nonce',
  'property_agent_contact_nonce',
  'contact_realtor_nonce',
  'schedule-contact-form-nonce',
  'start-thread-message-form-nonce',
  'comment_nonce',
  'etztsy-eizj-oaskpk-sptypd',
  'kavrel_agency_agent_ajax_nonce',
  'agent_delete_nonce',
  'bnyerg_dy_tzpqh',
  'delete_deal_nonce',
  'delete_lead_nonce',
  'note_add_nonce',
]);

const USER_APPROVAL_NAME = /^kavrel-(approve|decline|suspend|pending)-user_\d+$/;

export function isAcceptedNonceName(name: string): boolean {
  return ACCEPTED_NONCE_NAMES.has(name) || USER_APPROVAL_NAME.test(name);
}

interface Issued {
  readonly name: string;
  readonly userId: number;
  readonly issuedAt: number;
}

export class NonceBook {
  private readonly issued = new Map<string, Issued>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(name: string, userId: number): string {
    const token = randomBytes(5).toString('hex');
    this.issued.set(token, { name, userId, issuedAt: this.now() });
    return token;
  }

  /** A token counts only for its own form and its own user, within its lifetime. */
  verify(token: string, name: string, userId: number): boolean {
    const found = this.issued.get(token);
    return (
      found !== undefined &&
      found.name === name &&
      found.userId === userId &&
      this.now() - found.issuedAt < NONCE_LIFETIME_MS
    );
  }
}
