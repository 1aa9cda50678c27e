// The sign-in record (the answer of every successful sign-in, stored as the
// user's sign-in data) and the user's full profile.
// The safe reads directly, not the whole toolbox, which reaches back into the store.
import * as UtilityMethods from '../files/readers/safe_reads';
import { FormatError } from './base/format_error';
import { asJsonObject, optFlag, optInt, optList, optText, textList, type JsonMap } from './base/strict_reads';

export interface UserLoginInfo {
  /** The bearer token of every signed-in request. */
  readonly token: string | null;
  readonly userEmail: string | null;
  readonly userNicename: string | null;
  readonly userDisplayName: string | null;
  readonly userId: number | null;
  /** In the site's order. */
  readonly userRole: readonly string[];
  readonly avatar: string | null;
  readonly userRoleAvailable: boolean;
  /** As the site words it. */
  readonly kavrelUserVerification: string;
}

/** The stored map: the nine keys in this order, an absent value as null. */
export interface UserLoginInfoMap {
  readonly token: string | null;
  readonly user_email: string | null;
  readonly user_nicename: string | null;
  readonly user_display_name: string | null;
  readonly user_id: number | null;
  readonly user_role: string[];
  readonly avatar: string | null;
  readonly user_role_available: boolean;
  readonly kavrel_user_verification: string;
}

/** A member of another type than its field raises a FormatError. */
export function parseUserLoginInfoJsonFunc(object: unknown): UserLoginInfo {
  const map = asJsonObject(object, 'a sign-in answer');
  const roles = optList(map, 'user_role');
  return {
    token: optText(map, 'token'),
    userEmail: optText(map, 'user_email'),
    userNicename: optText(map, 'user_nicename'),
    userDisplayName: optText(map, 'user_display_name'),
    userId: optInt(map, 'user_id'),
    userRole: roles === null ? [] : textList(roles, 'user_role'),
    avatar: optText(map, 'avatar'),
    userRoleAvailable: optFlag(map, 'user_role_available') ?? false,
    kavrelUserVerification: optText(map, 'kavrel_user_verification') ?? '',
  };
}

export function convertUserLoginInfoToJsonFunc(record: UserLoginInfo): UserLoginInfoMap {
  return {
    token: record.token,
    user_email: record.userEmail,
    user_nicename: record.userNicename,
    user_display_name: record.userDisplayName,
    user_id: record.userId,
    user_role: [...record.userRole],
    avatar: record.avatar,
    user_role_available: record.userRoleAvailable,
    kavrel_user_verification: record.kavrelUserVerification,
  };
}

/** A phone-flow sign-in record is usable only with a token, a user id and a role. */
export function isUsablePhoneSignInRecord(record: UserLoginInfo): boolean {
  return (record.token ?? '').trim() !== '' && record.userId !== null && record.userRole.length > 0;
}

/** The full profile; every text is empty when the site did not send it as a non-empty text. */
export interface User {
  /** Only a text id counts; a numeric one gives an empty field. */
  readonly id: string;
  readonly email: string;
  readonly displayName: string;
  readonly profile: string;
  readonly userName: string;
  readonly title: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly mobile: string;
  readonly whatsapp: string;
  readonly phone: string;
  /** Cleaned of markup. */
  readonly description: string;
  readonly languages: string;
  readonly company: string;
  readonly taxNumber: string;
  readonly faxNumber: string;
  readonly address: string;
  readonly serviceAreas: string;
  readonly specialties: string;
  readonly license: string;
  readonly role: string;
  readonly facebook: string;
  readonly twitter: string;
  readonly instagram: string;
  readonly linkedin: string;
  readonly youtube: string;
  readonly pinterest: string;
  readonly vimeo: string;
  readonly skype: string;
  readonly website: string;
  /** The decimal text of the picture's id. */
  readonly authorPictureId: string;
  readonly lineId: string;
  readonly telegram: string;
  readonly displayNameOptions: readonly string[];
}

/** The text members of "data", by field. */
const PROFILE_TEXT_MEMBERS = {
  id: 'ID',
  email: 'user_email',
  displayName: 'display_name',
  profile: 'profile',
  userName: 'username',
  title: 'user_title',
  firstName: 'first_name',
  lastName: 'last_name',
  mobile: 'user_mobile',
  whatsapp: 'user_whatsapp',
  phone: 'user_phone',
  description: 'description',
  languages: 'userlangs',
  company: 'user_company',
  taxNumber: 'tax_number',
  faxNumber: 'fax_number',
  address: 'user_address',
  serviceAreas: 'service_areas',
  specialties: 'specialties',
  license: 'license',
  facebook: 'facebook',
  twitter: 'twitter',
  instagram: 'instagram',
  linkedin: 'linkedin',
  youtube: 'youtube',
  pinterest: 'pinterest',
  vimeo: 'vimeo',
  skype: 'userskype',
  website: 'website',
  lineId: 'line_id',
  telegram: 'telegram',
} as const satisfies Partial<Record<keyof User, string>>;

type ProfileTextField = keyof typeof PROFILE_TEXT_MEMBERS;

/** A text-keyed copy of a non-empty object, else null. */
function nonEmptyObject(value: unknown): JsonMap | null {
  if (!UtilityMethods.isMapLike(value)) return null;
  const copy = UtilityMethods.convertMap(value);
  return Object.keys(copy).length > 0 ? copy : null;
}

/**
 * The profile of a profile answer (decoded JSON, or its text). Missing or
 * mistyped members give empty fields; it fails only when the answer is not an
 * object or a display-name option is not a text.
 */
export function parseUserInfoMap(answer: unknown): User {
  const decoded: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
  const root = asJsonObject(decoded, 'a profile answer');
  const user = nonEmptyObject(root['user']) ?? {};
  const roles = UtilityMethods.getListItemValueFromMap(user, 'roles');
  const firstRole: unknown = roles?.[0];
  const role = typeof firstRole === 'string' ? firstRole : '';
  const data = nonEmptyObject(user['data']) ?? {};

  const texts = {} as Record<ProfileTextField, string>;
  for (const [field, member] of Object.entries(PROFILE_TEXT_MEMBERS) as [ProfileTextField, string][]) {
    texts[field] = UtilityMethods.getStringItemValueFromMap(data, member) ?? '';
  }
  const pictureId = UtilityMethods.getIntegerItemValueFromMap(data, 'author_picture_id');
  const options = UtilityMethods.getListItemValueFromMap(data, 'display_name_options') ?? [];
  if (!options.every((o) => typeof o === 'string')) {
    throw new FormatError("an element of 'display_name_options' is not a text");
  }
  return {
    ...texts,
    description: texts.description === '' ? '' : UtilityMethods.cleanContent(texts.description),
    role,
    authorPictureId: pictureId === null ? '' : String(pictureId),
    displayNameOptions: [...options],
  };
}
