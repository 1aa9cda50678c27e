import { describe, expect, it } from 'vitest';
import { FormatError } from './base/format_error';
import {
  convertUserLoginInfoToJsonFunc,
  isUsablePhoneSignInRecord,
  parseUserInfoMap,
  parseUserLoginInfoJsonFunc,
} from './sign_in_records';

describe('the sign-in record', () => {
  it('reads a full answer and converts it back to the nine keys in order', () => {
    const answer = {
      token: 'tok',
      user_email: 'a@b.c',
      user_nicename: 'ali',
      user_display_name: 'علی',
      user_id: 7,
      user_role: ['kavrel_agent', 'kavrel_buyer'],
      avatar: 'https://x/a.png',
      user_role_available: true,
      kavrel_user_verification: 'verified',
      extra: 'dropped',
    };
    const record = parseUserLoginInfoJsonFunc(answer);
    const map = convertUserLoginInfoToJsonFunc(record);
    const { extra: _extra, ...expected } = answer;
    expect(map).toEqual(expected);
    expect(Object.keys(map)).toEqual([
      'token',
      'user_email',
      'user_nicename',
      'user_display_name',
      'user_id',
      'user_role',
      'avatar',
      'user_role_available',
      'kavrel_user_verification',
    ]);
    expect(map.user_role).not.toBe(record.userRole);
  });

  it('fills absent members: no roles, not available, no verification, and null for the rest', () => {
    const record = parseUserLoginInfoJsonFunc({ user_id: null });
    expect(record).toEqual({
      token: null,
      userEmail: null,
      userNicename: null,
      userDisplayName: null,
      userId: null,
      userRole: [],
      avatar: null,
      userRoleAvailable: false,
      kavrelUserVerification: '',
    });
    expect(convertUserLoginInfoToJsonFunc(record).token).toBeNull();
  });

  it.each([
    ['a text user id', { user_id: '7' }],
    ['a numeric token', { token: 5 }],
    ['a role that is not a text', { user_role: ['a', 1] }],
    ['roles that are not a list', { user_role: 'a' }],
    ['a text flag', { user_role_available: 'true' }],
    ['a list answer', []],
  ])('fails on %s', (_, answer) => {
    expect(() => parseUserLoginInfoJsonFunc(answer)).toThrow(FormatError);
  });

  it.each([
    [{ token: 'tok', user_id: 1, user_role: ['r'] }, true],
    [{ token: '   ', user_id: 1, user_role: ['r'] }, false],
    [{ token: 'tok', user_role: ['r'] }, false],
    [{ token: 'tok', user_id: 1 }, false],
  ])('the phone record check of %j is %s', (answer, usable) => {
    expect(isUsablePhoneSignInRecord(parseUserLoginInfoJsonFunc(answer))).toBe(usable);
  });
});

describe('the profile', () => {
  it('reads the role from "user" and the fields from "data", empty elsewhere', () => {
    const user = parseUserInfoMap({
      user: { roles: ['kavrel_agent', 'kavrel_buyer'], data: { ID: '12', display_name: 'مریم' } },
    });
    expect(user.id).toBe('12');
    expect(user.displayName).toBe('مریم');
    expect(user.role).toBe('kavrel_agent');
    expect(user.email).toBe('');
    expect(user.telegram).toBe('');
    expect(user.displayNameOptions).toEqual([]);
  });

  it.each([
    [{ ID: 12 }, 'id', ''],
    [{ author_picture_id: '305' }, 'authorPictureId', '305'],
    [{ author_picture_id: 305 }, 'authorPictureId', '305'],
    [{ author_picture_id: 'abc' }, 'authorPictureId', ''],
    [{ user_email: '' }, 'email', ''],
    [{ user_mobile: 98912 }, 'mobile', ''],
    [{ userskype: 'sk' }, 'skype', 'sk'],
    [{ description: '<p>خانه &amp; باغ</p>' }, 'description', 'خانه & باغ'],
  ] as const)('reads data %j into %s as %j', (data, field, expected) => {
    expect(parseUserInfoMap({ user: { data } })[field]).toBe(expected);
  });

  it('reads an answer without "user", or with empty data, as every field empty', () => {
    const empty = parseUserInfoMap({});
    expect(Object.values(empty).every((v) => v === '' || (Array.isArray(v) && v.length === 0))).toBe(true);
    expect(parseUserInfoMap({ user: { roles: ['r'], data: {} } }).role).toBe('r');
    expect(parseUserInfoMap({ user: { roles: [5], data: { ID: '1' } } }).role).toBe('');
  });

  it('decodes a text answer and keeps text display-name options', () => {
    const user = parseUserInfoMap(JSON.stringify({ user: { data: { display_name_options: ['a', 'b'] } } }));
    expect(user.displayNameOptions).toEqual(['a', 'b']);
  });

  it.each([
    ['an answer that is not an object', '[1]'],
    ['a display-name option that is not a text', { user: { data: { display_name_options: ['a', 2] } } }],
  ])('fails on %s', (_, answer) => {
    expect(() => parseUserInfoMap(answer)).toThrow(FormatError);
  });
});
