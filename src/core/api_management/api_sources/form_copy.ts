// Form builders copy a fixed list of keys from the caller's map, in the
// builder's order, into the form after the security token's own field.
import { textForm } from '../../files/readers/safe_reads';

export type CallerMap = Readonly<Record<string, unknown>>;

function holds(map: CallerMap, key: string): boolean {
  return Object.hasOwn(map, key);
}

/** Each key with the map's value; a key the map lacks goes with an empty value. */
export function copyKeys(form: Record<string, unknown>, map: CallerMap, keys: readonly string[]): void {
  for (const key of keys) form[key] = holds(map, key) ? map[key] : '';
}

/** Each key the map holds, with its value; the others are left out. */
export function copyHeldKeys(form: Record<string, unknown>, map: CallerMap, keys: readonly string[]): void {
  for (const key of keys) if (holds(map, key)) form[key] = map[key];
}

/** A query from the keys the map holds with a value (neither null nor undefined), as texts. */
export function queryOfHeld(map: CallerMap, keys: readonly string[]): Record<string, string> {
  const query: Record<string, string> = {};
  for (const key of keys) {
    const value = map[key];
    if (holds(map, key) && value !== null && value !== undefined) query[key] = textForm(value);
  }
  return query;
}

/** Trims, in place, the texts under the keys: blanks at the edges of a one-line field are typing, not content. */
export function trimOneLineFields(form: Record<string, unknown>, keys: Iterable<string>): void {
  for (const key of keys) {
    const value = form[key];
    if (typeof value === 'string') form[key] = value.trim();
  }
}

/**
 * What an enquiry's form sends, in the order it is sent: the CRM's form and the
 * request-a-property form alike, but for the rooms only the latter asks and the
 * client key only the former carries.
 */
export function enquiryFormKeys({ rooms, clientKey }: { rooms: boolean; clientKey: boolean }): string[] {
  return [
    'lead_id',
    'enquiry_type',
    'e_meta[property_type]',
    'e_meta[min-price]',
    'e_meta[price]',
    ...(rooms ? ['e_meta[rooms]'] : []),
    'e_meta[min-beds]',
    'e_meta[beds]',
    'e_meta[min-baths]',
    'e_meta[baths]',
    'e_meta[min-area]',
    'e_meta[area-size]',
    'e_meta[country]',
    'e_meta[state]',
    'e_meta[city]',
    'e_meta[area]',
    'e_meta[zipcode]',
    'private_note',
    'message',
    'first_name',
    'last_name',
    'email',
    'gdpr_agreement',
    'mobile',
    'enquiry_id',
    'action',
    'crm_add_new_enquiry',
    ...(clientKey ? ['client_key'] : []),
  ];
}
