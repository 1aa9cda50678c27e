// The profile form's map: its starting keys, what a loaded profile puts in,
// and the rows the form shows in their order.
import type { TextInputType } from '../../../widgets/generic_text_field_widgets/form_text_input';
import type { User } from '../../../models/sign_in_records';
import { PROFILE_LINK_KEYS } from '../../../api_management/api_sources/account_builders';

/**
 * These keys start as '' in a new form map. username, display_name and useremail are not spelled
 * out here, but withProfile sets them once a profile is loaded. The spread takes in the link keys
 * from the account builders, so a link added there also starts empty here.
 */
export const INITIAL_FORM_KEYS = [
  'firstname',
  'lastname',
  'userlangs',
  'title',
  'role',
  'bio',
  'user_company',
  'userphone',
  'usermobile',
  'fax_number',
  'service_areas',
  'specialties',
  'license',
  'tax_number',
  'user_address',
  ...PROFILE_LINK_KEYS,
  'author_picture_id',
] as const;

export type FormMap = Record<string, string>;

/**
 * value is what goes into the form map under 'role'; option is the text for the same entry.
 */
export interface RoleOption {
  readonly value: string;
  readonly option: string;
}

/** The stored role list's usable entries. */
export function roleOptions(stored: readonly unknown[] | null): RoleOption[] {
  // flatMap lets an entry give one result or none, so a bad entry disappears without leaving a
  // hole, and a null list gives [].
  return (stored ?? []).flatMap((entry) => {
    // typeof null is 'object', so null needs its own test; destructuring it on the next line would
    // throw.
    if (typeof entry !== 'object' || entry === null) return [];
    const { value, option } = entry as { value?: unknown; option?: unknown };
    // An entry needs a string value. { value: 'agent' } becomes { value: 'agent', option: 'agent'
    // }, while { option: 'Agent' } is dropped.
    return typeof value === 'string' ? [{ value, option: typeof option === 'string' ? option : value }] : [];
  });
}

/**
 * Builds a fresh map on each call, so callers can't share edits through it.
 */
export function initialFormMap(roles: readonly RoleOption[]): FormMap {
  const map: FormMap = Object.fromEntries(INITIAL_FORM_KEYS.map((k) => [k, '']));
  // A single usable role leaves nothing to choose, so it is filled in. With none, or with two or
  // more, 'role' stays ''.
  const only = roles.length === 1 ? roles[0] : undefined;
  if (only !== undefined) map['role'] = only.value;
  return map;
}

/** Whether the form offers the role: allowed by the site, and never to an administrator. */
export function showsRole(roleChangeAllowed: boolean, storedRole: string): boolean {
  return roleChangeAllowed && storedRole !== 'administrator';
}

/**
 * Returns a new map and leaves the one passed in untouched. Profile values replace what the map
 * held under the same keys; keys the profile doesn't set, such as ones added elsewhere, are
 * carried over.
 */
export function withProfile(map: FormMap, user: User, includeRole: boolean): FormMap {
  const next: FormMap = {
    ...map,
    username: user.userName,
    firstname: user.firstName,
    lastname: user.lastName,
    userlangs: user.languages,
    title: user.title,
    user_company: user.company,
    userphone: user.phone,
  };
  // Without includeRole the map keeps the role it came with, for example the single one
  // initialFormMap filled in.
  if (includeRole) next['role'] = user.role;
  return {
    ...next,
    usermobile: user.mobile,
    fax_number: user.faxNumber,
    service_areas: user.serviceAreas,
    specialties: user.specialties,
    license: user.license,
    tax_number: user.taxNumber,
    user_address: user.address,
    display_name: user.displayName,
    useremail: user.email,
    whatsapp: user.whatsapp,
    bio: user.description,
    facebook: user.facebook,
    twitter: user.twitter,
    instagram: user.instagram,
    linkedin: user.linkedin,
    youtube: user.youtube,
    pinterest: user.pinterest,
    vimeo: user.vimeo,
    skype: user.skype,
    website: user.website,
    line_id: user.lineId,
    telegram: user.telegram,
    author_picture_id: user.authorPictureId,
  };
}

/** Each option once, where it first appears. */
export function distinctOptions(options: readonly string[]): string[] {
  // A Set keeps insertion order, so ['a', 'b', 'a'] gives ['a', 'b']. The match is exact: 'Ali'
  // and 'ali' both stay.
  return [...new Set(options)];
}

/**
 * kind tells the rows apart. Just the text rows carry a form map key; the display name and role
 * rows leave it to the renderer to know what they edit.
 */
export type FormRow =
  | {
      readonly kind: 'text';
      readonly key: string;
      readonly label: string;
      readonly keyboard?: TextInputType;
      readonly lines?: number;
      readonly readOnly?: boolean;
    }
  | { readonly kind: 'displayName' }
  | { readonly kind: 'role' }
  | { readonly kind: 'heading'; readonly label: string };

/**
 * The intersection narrows FormRow to its text member, so extra can take that member's fields but
 * not kind. extra is spread last and would win over key or label if it held them.
 */
const text = (
  key: string,
  label: string,
  extra: Partial<Omit<FormRow & { kind: 'text' }, 'kind'>> = {},
): FormRow => ({
  kind: 'text',
  key,
  label,
  ...extra,
});

/** The form's rows, in order; the host's field hook may leave text rows out. */
export function formRows(withRole: boolean, showField: (label: string) => boolean): FormRow[] {
  // The first argument is the key in the form map, the second the label. They often differ, as in
  // 'username' and 'user_name', and showField is asked about the label.
  const rows: FormRow[] = [
    text('username', 'user_name', { readOnly: true }),
    text('firstname', 'first_name'),
    text('lastname', 'last_name'),
    text('useremail', 'email', { keyboard: 'email' }),
    { kind: 'displayName' },
    text('title', 'title_position'),
    text('license', 'license'),
    text('usermobile', 'mobile', { keyboard: 'phone' }),
    text('whatsapp', 'whatsApp', { keyboard: 'phone' }),
    text('line_id', 'line id'),
    text('telegram', 'telegram'),
    text('tax_number', 'tax_number'),
    text('userphone', 'phone', { keyboard: 'phone' }),
    text('fax_number', 'fax_number', { keyboard: 'phone' }),
    text('userlangs', 'language_label'),
    text('user_company', 'company_name'),
    text('user_address', 'address'),
    text('service_areas', 'service_areas'),
    text('specialties', 'specialties'),
    text('bio', 'about_me', { lines: 5 }),
    ...(withRole ? ([{ kind: 'heading', label: 'account_role' }, { kind: 'role' }] as const) : []),
    { kind: 'heading', label: 'social' },
    text('facebook', 'facebook'),
    text('twitter', 'twitter'),
    text('linkedin', 'linkedIn'),
    text('instagram', 'instagram'),
    text('youtube', 'youtube'),
    text('pinterest', 'pinterest'),
    text('vimeo', 'vimeo'),
    text('skype', 'skype'),
    text('website', 'website'),
  ];
  // Rows of other kinds pass without asking showField, so the 'social' heading stays even if the
  // hook leaves out each link row under it.
  return rows.filter((row) => row.kind !== 'text' || showField(row.label));
}
