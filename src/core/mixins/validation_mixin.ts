// The input checks of the core's forms. Each takes the field's text and answers
// null when it is acceptable, else the localised message the field shows.
// Texts are never trimmed: a text of blanks is not empty.
import * as UtilityMethods from '../files/generic_methods/utility_methods';
import * as HookSlots from '../files/hooks_files/hook_slots';

export const DEFAULT_MINIMUM_PASSWORD_LENGTH = 8;
const MINIMUM_USER_NAME_LENGTH = 3;

const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;
const PHONE_PATTERN = /(^(?:[+0]9)?[0-9]{10,12}$)/;

type FieldText = string | null | undefined;

function isEmpty(text: FieldText): text is '' | null | undefined {
  return text === null || text === undefined || text.length === 0;
}

function message(key: string, words: readonly string[] = []): string {
  return UtilityMethods.getLocalizedString(key, words);
}

/** The host's minimum, asked on every check; 8 when it gives nothing usable. */
export function minimumPasswordLength(): number {
  const hook = HookSlots.minimumPasswordLengthHook();
  const value: unknown = hook?.();
  return typeof value === 'number' && Number.isInteger(value) ? value : DEFAULT_MINIMUM_PASSWORD_LENGTH;
}

export function validateTextField(text: FieldText): string | null {
  return isEmpty(text) ? message('this_field_cannot_be_empty') : null;
}

export function validateEmail(text: FieldText): string | null {
  return isEmpty(text) || !EMAIL_PATTERN.test(text) ? message('enter_valid_email') : null;
}

export function validatePhoneNumber(text: FieldText): string | null {
  if (isEmpty(text)) return message('enter_phone');
  return PHONE_PATTERN.test(text) ? null : message('enter_valid_phone');
}

export function validatePassword(text: FieldText): string | null {
  const minimum = minimumPasswordLength();
  if (isEmpty(text) || text.length < minimum)
    return message('password_length_at_least_eight', [String(minimum)]);
  return null;
}

export function validateUserName(text: FieldText): string | null {
  if (isEmpty(text)) return message('this_field_cannot_be_empty');
  if (text.length < MINIMUM_USER_NAME_LENGTH) return message('user_name_at_least_three');
  if (text.includes(' ')) return message('remove_whitespace');
  return null;
}
