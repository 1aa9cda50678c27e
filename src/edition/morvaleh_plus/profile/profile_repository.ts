// The edition's own road to the signed-in user's names, written address and
// on-phone residence point. A save is trusted only once the profile read back
// holds what was sent; the account is checked again after every wait, so a
// sign-out mid-save can never write one account's data under another.
import type { ApiManager } from '../../../core/api_management/api_handlers/api_manager';
import { readFailureLine, thrownFailure, unanswered, type ReadAnswer } from '../../../core/common/read_state';
import {
  AnsweredApi,
  answeredFailure,
  ownAnswer,
} from '../../../core/api_management/api_handlers/answered_api';
import { GeneralNotifier, USER_PROFILE } from '../../../core/files/generic_methods/general_notifier';
import { liveBox } from '../../../core/files/hive_storage_files/hive_box';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { HttpAnswer } from '../../../core/models/base/http_answer';
import type { User } from '../../../core/models/sign_in_records';
import type { ApiResponse } from '../../../core/models/base/api_response';
import { isSuccessStatus } from '../../../platform/http/http';

export const RESIDENCE_PREFIX = 'profile_residence_v1_';

/**
 * Shown to the user and also compared in code: load() recognises a failed read by its message
 * being readFailed. That text must stay distinct from the others, or the earlier names would be
 * kept after the wrong failure.
 */
export const PROFILE_TEXTS = {
  signedOut: 'ابتدا با شمارهٔ موبایل وارد حساب شوید.',
  readFailed: 'دریافت پروفایل ممکن نشد. اتصال و ورود به حساب را بررسی کنید.',
  otherUser: 'پروفایل دریافت‌شده با حساب فعلی مطابقت ندارد.',
  badNames: 'نام و نام خانوادگی را کامل وارد کنید.',
  badAddressOrPoint: 'نشانی یا نقطهٔ انتخابی معتبر نیست.',
  notLoaded: 'ابتدا پروفایل را دریافت کنید.',
  accountChanged: 'حساب کاربری تغییر کرده است. پروفایل را دوباره باز کنید.',
  noNonce: 'مجوز ذخیرهٔ پروفایل دریافت نشد. دوباره تلاش کنید.',
  notSaved: 'پروفایل در سایت ذخیره نشد. دوباره تلاش کنید.',
  notConfirmed: 'تأیید ذخیرهٔ پروفایل دریافت نشد. دوباره دریافت و بررسی کنید.',
  pointNotStored: 'نام در سایت ذخیره شد، اما ذخیرهٔ موقعیت روی گوشی کامل نشد. دوباره تلاش کنید.',
} as const;

export class ProfileFailure extends Error {
  override readonly name = 'ProfileFailure';

  /** What came back for the read that failed, where one did: tells a refusal from a site error. */
  constructor(
    message: string,
    readonly read?: ReadAnswer,
  ) {
    super(message);
  }
}

// ---- names ----

const MAX_NAME_RUNES = 80;
/**
 * Measured with length, so in UTF-16 units after trimming, unlike the name limit, which counts
 * code points. Exactly 500 passes and 501 is refused.
 */
const MAX_ADDRESS_UNITS = 500;
const LETTER = /\p{L}/u;

/** Control characters, DEL, and the bidirectional embeddings, overrides and isolates. */
function forbidden(code: number): boolean {
  return (
    code <= 0x1f || code === 0x7f || (code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069)
  );
}

/**
 * Applied to the typed names and to the read back, so a blank added by the site does not spoil the
 * comparison. Cleaning twice gives the same result, which lets the validators take text that is
 * clean already.
 */
export function cleanProfileName(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

export type ProfileNameProblem = 'missing' | 'marks' | 'tooLong' | 'noLetter';

/** Why a name cannot be kept; null when it can. */
export function profileNameProblem(text: string): ProfileNameProblem | null {
  // Checks run on the cleaned text in a fixed order: a tab between words has become a blank and
  // passes, while U+0007 stays and gives 'marks'. A forbidden character is reported ahead of
  // length, since the loop returns at it before the count is judged.
  const clean = cleanProfileName(text);
  if (clean === '') return 'missing';
  let runes = 0;
  for (const rune of clean) {
    runes += 1;
    if (forbidden(rune.codePointAt(0) ?? 0)) return 'marks';
  }
  if (runes > MAX_NAME_RUNES) return 'tooLong';
  return LETTER.test(clean) ? null : 'noLetter';
}

export function validProfileName(text: string): boolean {
  return profileNameProblem(text) === null;
}

// ---- records ----

export class ProfileResidence {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** Finite and inside the township's box, edges included. */
  get valid(): boolean {
    const { lat, lng } = this;
    return (
      Number.isFinite(lat) &&
      Number.isFinite(lng) &&
      lat >= 35.73 &&
      lat <= 35.78 &&
      lng >= 51.54 &&
      lng <= 51.6
    );
  }

  toJson(): { lat: number; lng: number } {
    return { lat: this.lat, lng: this.lng };
  }

  /**
   * Nothing is converted: "35.75" as a text, a missing lng, an array or a point outside the box
   * gives null, so a caller that gets a point need not check it again.
   */
  static fromJson(value: unknown): ProfileResidence | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { lat, lng } = value as Record<string, unknown>;
    if (typeof lat !== 'number' || typeof lng !== 'number') return null;
    const point = new ProfileResidence(lat, lng);
    return point.valid ? point : null;
  }
}

/**
 * A snapshot of who is signed in. The generation lets two sessions of the same account differ, so
 * work begun under one does not pass as belonging to the next.
 */
export class ProfileSession {
  constructor(
    readonly scope: string,
    readonly userId: string,
    readonly generation: number,
  ) {}

  static current(): ProfileSession {
    const id = HiveStorageManager.isUserLoggedIn() ? HiveStorageManager.getUserId() : null;
    if (id === null || id <= 0) throw new ProfileFailure(PROFILE_TEXTS.signedOut);
    return new ProfileSession(
      HiveStorageManager.aiScope(),
      String(id),
      HiveStorageManager.sessionGeneration.value,
    );
  }

  sameAs(other: ProfileSession): boolean {
    return this.scope === other.scope && this.userId === other.userId && this.generation === other.generation;
  }
}

export class ProfileDetails {
  readonly userId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly address: string;
  readonly mobile: string;
  readonly userName: string;
  readonly email: string;
  readonly residence: ProfileResidence | null;

  constructor(fields: ProfileDetailsFields) {
    this.userId = fields.userId;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.address = fields.address;
    this.mobile = fields.mobile;
    this.userName = fields.userName;
    this.email = fields.email;
    this.residence = fields.residence;
  }

  /** Address, mobile and residence play no part. */
  get complete(): boolean {
    return validProfileName(this.firstName) && validProfileName(this.lastName);
  }

  withResidence(residence: ProfileResidence | null): ProfileDetails {
    const { userId, firstName, lastName, address, mobile, userName, email } = this;
    return new ProfileDetails({ userId, firstName, lastName, address, mobile, userName, email, residence });
  }
}

export type ProfileDetailsFields = Pick<
  ProfileDetails,
  'userId' | 'firstName' | 'lastName' | 'address' | 'mobile' | 'userName' | 'email' | 'residence'
>;

// ---- collaborators ----

export type Checkpoint = () => void;

/**
 * An implementation must call the checkpoint around its waits in save(), because the repository
 * cannot look at the session while that runs. The checkpoint stops the save by throwing, so its
 * error has to pass through. read() need not fill in the residence: load() and save() set their
 * own.
 */
export interface ProfileGateway {
  read(): Promise<ProfileDetails>;
  save(
    current: ProfileDetails,
    firstName: string,
    lastName: string,
    address: string,
    checkpoint: Checkpoint,
  ): Promise<void>;
}

export class KavrelProfileGateway implements ProfileGateway {
  constructor(private readonly api: ApiManager) {}

  async read(): Promise<ProfileDetails> {
    const kept = this.api instanceof AnsweredApi ? this.api : null;
    // Takes and drops what an earlier call may have left, so the answer taken after a failure
    // belongs to this read. With an ApiManager of another kind the failure carries no answer, and
    // load() counts it as unanswered.
    kept?.takeAnswer();
    const answer = await this.api.userInfo();
    // The result may mix users with HttpAnswer entries. Exactly one user must remain: none or two
    // leave user undefined and fail the read, as does an empty id.
    const users = answer.result.filter((item): item is User => !(item instanceof HttpAnswer));
    const user = users.length === 1 ? users[0] : undefined;
    if (!answer.internet || !answer.success || user === undefined || user.id === '') {
      const read = kept?.takeAnswer();
      // A profile missing from a success answer is the site's fault, not the connection's.
      throw new ProfileFailure(
        PROFILE_TEXTS.readFailed,
        read === undefined ? undefined : { ...read, bodyFailed: answer.success && answer.internet },
      );
    }
    return new ProfileDetails({
      userId: user.id,
      firstName: user.firstName,
      lastName: user.lastName,
      address: user.address,
      mobile: user.mobile,
      userName: user.userName,
      email: user.email,
      residence: null,
    });
  }

  async save(
    current: ProfileDetails,
    firstName: string,
    lastName: string,
    address: string,
    checkpoint: Checkpoint,
  ): Promise<void> {
    // The session is checked before the nonce request and again before the nonce is used, so a
    // change during the first wait stops before the update goes out. A change during the update is
    // caught by the repository after this method returns.
    checkpoint();
    const nonce = await this.api.fetchUpdateProfileNonceResponse();
    checkpoint();
    if (!nonce.success || !nonce.internet || nonce.result.trim() === '')
      throw new ProfileFailure(PROFILE_TEXTS.noNonce, failedAnswer(nonce));
    // The mobile number is the sign-in identity and is never sent from here.
    const form: Record<string, string> = {
      firstname: firstName,
      lastname: lastName,
      display_name: `${firstName} ${lastName}`,
      user_address: address,
    };
    if (current.userName !== '') form['username'] = current.userName;
    if (current.email !== '') form['useremail'] = current.email;
    const answer = await this.api.updateUserProfile(form, nonce.result);
    if (answer.success && answer.internet) return;
    // No answer is no refusal: the site may hold the names, and the line says what came back, which goes
    // with the failure so the form words any failure by its kind.
    const lost = answer.internet ? null : answeredFailure(this.api, answer);
    throw new ProfileFailure(
      lost === null ? PROFILE_TEXTS.notSaved : readFailureLine(lost),
      failedAnswer(answer),
    );
  }
}

/** What came back for a failed write of the facade, where it says: its status and the site's own words. */
function failedAnswer(result: ApiResponse<unknown>): ReadAnswer | undefined {
  // Gives undefined when there is no answer to tell of or the result succeeded. bodyFailed marks a
  // refusal inside a success status: a failed result with status 200 gives true, with 500 false.
  const read = ownAnswer(result);
  if (read === undefined || result.success) return undefined;
  return { ...read, bodyFailed: isSuccessStatus(read.status), siteWords: result.message };
}

export interface ProfileResidenceStore {
  read(scope: string): ProfileResidence | null;
  write(scope: string, residence: ProfileResidence | null): Promise<void>;
}

export class EncryptedProfileResidenceStore implements ProfileResidenceStore {
  read(scope: string): ProfileResidence | null {
    // Anything unusable counts as no point: a value that is not text, text that is not JSON, or a
    // shape fromJson refuses. A damaged entry thus costs the point and not the load of the names.
    const value = liveBox().get(RESIDENCE_PREFIX + scope);
    if (typeof value !== 'string') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch (e) {
      if (e instanceof SyntaxError) return null;
      throw e;
    }
    return ProfileResidence.fromJson(decoded);
  }

  async write(scope: string, residence: ProfileResidence | null): Promise<void> {
    const box = liveBox();
    const key = RESIDENCE_PREFIX + scope;
    // A null point removes the key, so saving without a point forgets the old one. The flush is
    // awaited too, and a failure of either step rejects, which save() turns into pointNotStored.
    await (residence === null ? box.delete(key) : box.put(key, JSON.stringify(residence.toJson())));
    await box.flush();
  }
}

// ---- the repository ----

export interface ProfileRepositoryParts {
  readonly gateway?: ProfileGateway;
  readonly residenceStore?: ProfileResidenceStore;
  readonly sessionSource?: () => ProfileSession;
  readonly savedNotifier?: (displayName: string) => Promise<void>;
}

/**
 * The profile last confirmed by the site, with the session it was read in: a later check in that session
 * whose read gets no answer keeps these names, rather than offering empty fields and asking again.
 */
const lastConfirmed: { last: { readonly session: ProfileSession; readonly details: ProfileDetails } | null } =
  {
    last: null,
  };

/**
 * load() comes first, then save(), which works from the loaded record. Details are held together
 * with the session they belong to, and after a wait the session is compared again before its
 * outcome is trusted or stored.
 */
export class ProfileRepository {
  private readonly gateway: ProfileGateway;
  private readonly residenceStore: ProfileResidenceStore;
  private readonly sessionSource: () => ProfileSession;
  private readonly savedNotifier: (displayName: string) => Promise<void>;
  private loadedSession: ProfileSession | null = null;
  private loadedDetails: ProfileDetails | null = null;
  /** The read that got no answer, when the last load gave this session's earlier names instead. */
  keptAfter: ProfileFailure | null = null;

  constructor(parts: ProfileRepositoryParts = {}) {
    this.gateway = parts.gateway ?? new KavrelProfileGateway(new AnsweredApi());
    this.residenceStore = parts.residenceStore ?? new EncryptedProfileResidenceStore();
    this.sessionSource = parts.sessionSource ?? (() => ProfileSession.current());
    this.savedNotifier = parts.savedNotifier ?? ((name) => ProfileRepository.notifySaved(name));
  }

  get details(): ProfileDetails | null {
    return this.loadedDetails;
  }

  async load(): Promise<ProfileDetails> {
    // Taken before the fields are cleared, since it may be needed if the read fails. Clearing
    // first means that nothing counts as loaded while the read is under way, and that a failure
    // thrown onwards leaves the repository empty.
    const had = this.held();
    this.loadedDetails = null;
    this.loadedSession = null;
    this.keptAfter = null;
    const session = this.sessionSource();
    let details: ProfileDetails;
    try {
      details = await this.gateway.read();
    } catch (failure) {
      // No answer from the site: the names this session already had stand, and the page says the read failed.
      const kept = [had, lastConfirmed.last].find((k) => k !== null && k.session.sameAs(session));
      // This repository's own record is preferred to the shared one, and either must be from this
      // very session. An unexpected error, a failure with another text or nothing to keep goes to
      // the caller.
      if (!(failure instanceof ProfileFailure) || failure.message !== PROFILE_TEXTS.readFailed || !kept)
        throw failure;
      // A failure that carries an answer is passed over just when its kind counts as unanswered; a
      // refusal from the site must reach the caller. With no answer attached, the names are kept.
      if (failure.read !== undefined && !unanswered(thrownFailure(failure, {}).kind)) throw failure;
      this.requireSame(session);
      this.loadedSession = kept.session;
      this.loadedDetails = kept.details;
      this.keptAfter = failure;
      return kept.details;
    }
    this.requireSame(session);
    // A matching session is not enough: the site must name the same user, or another user's names
    // would be remembered as this account's.
    if (details.userId !== session.userId) throw new ProfileFailure(PROFILE_TEXTS.otherUser);
    const withPoint = details.withResidence(this.residenceStore.read(session.scope));
    this.loadedSession = session;
    this.loadedDetails = withPoint;
    lastConfirmed.last = { session, details: withPoint };
    return withPoint;
  }

  private held(): { readonly session: ProfileSession; readonly details: ProfileDetails } | null {
    const session = this.loadedSession;
    const details = this.loadedDetails;
    return session === null || details === null ? null : { session, details };
  }

  async save(
    typedAddress: string,
    typedFirst: string,
    typedLast: string,
    residence: ProfileResidence | null,
  ): Promise<ProfileDetails> {
    const details = this.loadedDetails;
    const session = this.loadedSession;
    const first = cleanProfileName(typedFirst);
    const last = cleanProfileName(typedLast);
    const address = typedAddress.trim();
    // These checks come before the first wait, so bad input or an unloaded profile sends nothing.
    // Input is judged first: an empty name before a load gives badNames, not notLoaded.
    if (!validProfileName(first) || !validProfileName(last)) throw new ProfileFailure(PROFILE_TEXTS.badNames);
    if (address.length > MAX_ADDRESS_UNITS || (residence !== null && !residence.valid))
      throw new ProfileFailure(PROFILE_TEXTS.badAddressOrPoint);
    if (details === null || session === null || details.userId !== session.userId)
      throw new ProfileFailure(PROFILE_TEXTS.notLoaded);
    this.requireSame(session);
    await this.gateway.save(details, first, last, address, () => {
      this.requireSame(session);
    });
    this.requireSame(session);
    const readBack = await this.gateway.read();
    this.requireSame(session);
    // Names are compared after cleaning but the address after trimming alone, so a run of blanks
    // that the site changes inside the address leaves the save unconfirmed.
    const confirmed =
      readBack.userId === session.userId &&
      cleanProfileName(readBack.firstName) === first &&
      cleanProfileName(readBack.lastName) === last &&
      readBack.address.trim() === address;
    if (!confirmed) throw new ProfileFailure(PROFILE_TEXTS.notConfirmed);
    // The point is written after the confirmation, so an unconfirmed save leaves the stored one
    // untouched. If the write fails, the names are already on the site, which is why this failure
    // has a text of its own; the loaded details stay, and the same save can be repeated.
    try {
      await this.residenceStore.write(session.scope, residence);
    } catch {
      throw new ProfileFailure(PROFILE_TEXTS.pointNotStored);
    }
    // A change during the write is still reported, though the point has been stored: its key was
    // built from the old session's scope, so it lies under the account it belongs to.
    this.requireSame(session);
    await this.savedNotifier(`${first} ${last}`);
    this.requireSame(session);
    const saved = readBack.withResidence(residence);
    this.loadedDetails = saved;
    lastConfirmed.last = { session, details: saved };
    return saved;
  }

  /**
   * The same account signed in again after the site refused its sign-in: what was loaded stands under
   * the new session. False, with nothing changed, when nothing is loaded or another account is in.
   */
  carryOver(): boolean {
    // Scope and user id must match while the generation may differ; sameAs() would refuse the very
    // case this is for. The shared last confirmed profile keeps its old session until the next
    // good load or save.
    const held = this.held();
    let now: ProfileSession;
    try {
      now = this.sessionSource();
    } catch {
      return false;
    }
    if (held === null || now.scope !== held.session.scope || now.userId !== held.session.userId) return false;
    this.loadedSession = now;
    return true;
  }

  get readyForPosting(): boolean {
    // The session is asked for anew at each reading, so a profile goes unready when the sign-in
    // changes without anything having to reset it. With nobody signed in the source throws, which
    // counts as not ready.
    if (this.loadedSession === null || this.loadedDetails === null || !this.loadedDetails.complete)
      return false;
    try {
      return this.loadedSession.sameAs(this.sessionSource());
    } catch {
      return false;
    }
  }

  private requireSame(session: ProfileSession): void {
    if (!session.sameAs(this.sessionSource())) throw new ProfileFailure(PROFILE_TEXTS.accountChanged);
  }

  static async notifySaved(displayName: string): Promise<void> {
    // The record is read whole and one field is replaced, so the other sign-in data survive.
    // Storing is awaited before the event goes out; a listener that reads the record could
    // otherwise find the old name.
    const record = HiveStorageManager.readUserLoginInfoData();
    record['user_display_name'] = displayName;
    await HiveStorageManager.storeUserLoginInfoData(record);
    GeneralNotifier().publishChange(USER_PROFILE);
  }
}
