// Request builders of sign-in and the account. A field the caller's map lacks is
// sent empty, unless the action sends it only when present.
import { textForm, type JsonMap } from '../../files/readers/safe_reads';
import { ApiRequest } from '../../models/api_request';
import { FormFile } from '../../../platform/http/http';
import { readKeptFile } from '../../../platform/uploads/kept_files';
import type { ApiUtilities } from '../api_utilities/api_utilities';
import { trimOneLineFields } from './form_copy';

const MOBILE = '/wp-json/kavrel-mobile-api/v1';

export const SOCIAL_SIGN_ON_KEYS = [
  'email',
  'user_id',
  'source',
  'display_name',
  'profile_url',
  'username',
  'access_token',
] as const;

/** The profile's links, the same on the form and in what it sends. */
export const PROFILE_LINK_KEYS = [
  'facebook',
  'twitter',
  'linkedin',
  'instagram',
  'youtube',
  'pinterest',
  'vimeo',
  'skype',
  'website',
] as const;

export const PROFILE_KEYS = [
  'username',
  'useremail',
  'whatsapp',
  'title',
  'firstname',
  'lastname',
  'usermobile',
  'userphone',
  'bio',
  'userlangs',
  'role',
  'user_company',
  'tax_number',
  'fax_number',
  'user_address',
  'service_areas',
  'specialties',
  'license',
  'display_name',
  ...PROFILE_LINK_KEYS,
  'line_id',
  'telegram',
  'author_picture_id',
] as const;

/** What the profile form sends on one line: all but the multi-line text about the user and the choices. */
const PROFILE_ONE_LINE_KEYS = PROFILE_KEYS.filter(
  (key) => key !== 'bio' && key !== 'role' && key !== 'display_name' && key !== 'author_picture_id',
);

/** The form with the named one-line fields trimmed; passwords are never among them. */
function oneLine(form: JsonMap, keys: readonly string[]): JsonMap {
  trimOneLineFields(form, keys);
  return form;
}

/** The map's value of each key, empty when the map lacks it. */
function always(map: Readonly<JsonMap>, keys: readonly string[]): JsonMap {
  return Object.fromEntries(keys.map((k) => [k, map[k] ?? '']));
}

/** The map's value of each key it holds, in the keys' order. */
function whenPresent(map: Readonly<JsonMap>, keys: readonly string[]): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) if (Object.hasOwn(map, key)) out[key] = map[key];
  return out;
}

/** The part of a path after its last "/". */
function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class ProfileImageMissingError extends Error {
  constructor() {
    super('the chosen picture is no longer kept on the device');
    this.name = 'ProfileImageMissingError';
  }
}

export class AccountBuilders {
  constructor(private readonly utilities: ApiUtilities) {}

  private post(path: string, formParams: JsonMap, handle500 = false): ApiRequest {
    return new ApiRequest(this.utilities.getUri(`${MOBILE}${path}`), { formParams, handle500 });
  }

  provideLoginApi(credentials: Readonly<JsonMap>, token: string): ApiRequest {
    return this.post(
      '/signin',
      oneLine({ login_security: token, ...always(credentials, ['username', 'password']) }, ['username']),
    );
  }

  provideSocialSingOnApi(provider: Readonly<JsonMap>, token: string): ApiRequest {
    return this.post('/social-sign-on', {
      login_security: token,
      ...whenPresent(provider, SOCIAL_SIGN_ON_KEYS),
    });
  }

  provideSendPhoneOtpApi(phone: string, token: string): ApiRequest {
    return this.post('/phone-otp/send', { login_security: token, phone });
  }

  provideVerifyPhoneOtpApi(phone: string, code: string, token: string): ApiRequest {
    return this.post('/phone-otp/verify', { login_security: token, phone, code });
  }

  provideSignUpApi(form: Readonly<JsonMap>, token: string): ApiRequest {
    return this.post(
      '/signup',
      oneLine(
        {
          kavrel_register_security: token,
          ...always(form, ['username', 'useremail', 'term_condition', 'role']),
          ...whenPresent(form, [
            'phone_number',
            'first_name',
            'last_name',
            'register_pass',
            'register_pass_retype',
          ]),
        },
        ['username', 'useremail', 'phone_number', 'first_name', 'last_name'],
      ),
      true,
    );
  }

  provideAdminUserSignUpApi(form: Readonly<JsonMap>, token: string): ApiRequest {
    return this.post(
      '/add-user',
      oneLine(
        {
          kavrel_register_security: token,
          ...always(form, [
            'username',
            'useremail',
            'term_condition',
            'role',
            'register_pass',
            'register_pass_retype',
          ]),
        },
        ['username', 'useremail'],
      ),
      true,
    );
  }

  provideForgotPasswordApi(form: Readonly<JsonMap>, token: string): ApiRequest {
    return this.post(
      '/reset-password',
      oneLine({ security: token, ...always(form, ['user_login']) }, ['user_login']),
      true,
    );
  }

  provideUpdateUserPasswordApi(form: Readonly<JsonMap>, token: string): ApiRequest {
    return this.post(
      '/update-password',
      { 'kavrel-security-pass': token, ...always(form, ['newpass', 'confirmpass']) },
      true,
    );
  }

  provideChangeUserRoleApi(form: Readonly<JsonMap>, token: string): ApiRequest {
    return this.post(
      '/change-user-role',
      { 'kavrel-role-security-pass': token, ...always(form, ['role']) },
      true,
    );
  }

  provideDeleteUserAccountApi(): ApiRequest {
    return this.post('/delete-user-account', {}, true);
  }

  /** Only the keys the map holds are sent, so a screen changes only the fields it puts in. */
  provideUpdateUserProfileApi(profile: Readonly<JsonMap>, token: string): ApiRequest {
    return this.post(
      '/update-profile',
      oneLine(
        { 'kavrel-security-profile': token, ...whenPresent(profile, PROFILE_KEYS) },
        PROFILE_ONE_LINE_KEYS,
      ),
      true,
    );
  }

  /**
   * "imagepath" names a picture kept on the device (or is the picked file itself);
   * the file part is named after the path's last segment.
   */
  async provideUpdateUserProfileImageApi(image: Readonly<JsonMap>, token: string): Promise<ApiRequest> {
    const path = image['imagepath'];
    let file: FormFile;
    if (path instanceof Blob) {
      const name = path instanceof File ? path.name : 'photo';
      file = new FormFile(path, name);
    } else {
      const text = textForm(path);
      const blob = text === '' ? undefined : await readKeptFile(text);
      if (blob === undefined) throw new ProfileImageMissingError();
      file = new FormFile(blob, baseName(text));
    }
    return new ApiRequest(this.utilities.getUri(`${MOBILE}/update-profile-photo`), {
      formData: { kavrel_file_data_name: file, verify_nonce: token },
      handle500: true,
    });
  }

  provideUserInfoApi(): ApiRequest {
    return new ApiRequest(this.utilities.getUri(`${MOBILE}/profile`));
  }

  provideAllUsersProperties(page: number): ApiRequest {
    return new ApiRequest(
      this.utilities.getUri('/wp-json/kavrel-insights/v1/user-properties', {
        per_page: '100',
        page: String(page),
      }),
    );
  }
}
