/*
 * Exercises the profile records from raw JSON to entity, and the bodies sent for push settings and
 * sign-up. It also covers how a form field's own pattern is applied to typed text. Profile reading
 * tests go through one helper, so they cover parsing and defaults together; body tests compare
 * text where key order counts.
 */
import { JsonReadError, JsonReader, type JsonObject } from '@/tools/core/json_reader';
import { SignupInfo } from '@/domain/entities/user/signup_info';
import { SignUpData, SignUpInput } from '@/network/api/signup/sign_up_input';

import {
  PushNotificationSettingsBodyInput,
  PushNotificationSettingsResponse,
  SignupInfoBodyResponse,
  UserProfileBodyResponse,
} from './profile_response';

const profile = (body: JsonObject) =>
  UserProfileBodyResponse.fromJson(new JsonReader(body)).toUserProfile();

describe('profile answer', () => {
  // Each row is an array holding the one argument, so a missing item and a null item are both
  // tried.
  test.each([[{}], [{ item: null }]])('%j gives the all-default profile', (body) => {
    const p = profile(body);
    expect(p.userId).toBe('');
    expect(p.nativeFields).toEqual([]);
    expect([p.pushNotificationSettings.enabled, p.pushNotificationSettings.schoolOwner]).toEqual([
      false,
      false,
    ]);
  });

  test('reads the profile with its form fields and push settings', () => {
    const p = profile({
      item: {
        id: 'u1',
        name: 'Ann',
        custom_fields: [{ key: 'city', isCustom: true, value: 'Oslo', options: [{ name: 'A' }] }],
        push_notification_settings: { enabled: true },
      },
    });
    expect([p.userId, p.name, p.email]).toEqual(['u1', 'Ann', '']);
    expect(p.customFields[0]).toMatchObject({
      key: 'city',
      isCustom: true,
      value: 'Oslo',
      type: '',
      required: false,
    });
    // The option came without a value, which becomes an empty string.
    expect(p.customFields[0]?.options[0]).toEqual({ name: 'A', value: '' });
    // toEqual ignores the class, so a plain object can be compared with the entity; school_owner
    // was absent and reads as false.
    expect(p.pushNotificationSettings).toEqual({ enabled: true, schoolOwner: false });
  });

  test('an empty array for push settings reads as no settings', () => {
    expect(
      profile({ item: { push_notification_settings: [] } }).pushNotificationSettings.enabled,
    ).toBe(false);
  });

  // One wrong type deep in a form field is enough to reject the whole profile.
  test.each<[string, JsonObject]>([
    ['"id" as a number', { id: 5 }],
    ['"required" as a text', { native_fields: [{ required: 'yes' }] }],
    ['"options" as an object', { custom_fields: [{ options: {} }] }],
    ['"enabled" as a text', { push_notification_settings: { enabled: 'on' } }],
  ])('%s fails the read', (_, item) => {
    expect(() => profile({ item })).toThrow(JsonReadError);
  });
});

test('a sign-up form answer without items gives an empty form', () => {
  expect(SignupInfoBodyResponse.fromJson(new JsonReader({})).toSignupInfos()).toEqual([]);
});

test('the push settings update body', () => {
  const body = new PushNotificationSettingsBodyInput(
    new PushNotificationSettingsResponse(true, false),
  ).toJson();
  expect(JSON.stringify(body)).toBe(
    '{"push_notification_settings":{"enabled":true,"school_owner":false}}',
  );
});

describe('custom field validation', () => {
  // Keeps everything but the pattern fixed, with validation switched on.
  const field = (validationRegex: string) =>
    new SignupInfo({
      key: 'zip',
      isCustom: true,
      enableValidation: true,
      validationRegex,
      validationFailMessage: 'digits only',
    });

  // The slashes around a pattern are delimiters, not part of it. An empty text passes even though
  // \d+ needs a digit, and a pattern that is empty or cannot compile lets the text through.
  test.each([
    ['/^\\d+$/', '12345', undefined],
    ['/^\\d+$/', '12a45', 'digits only'],
    ['/^\\d+$/', '', undefined],
    ['/[unclosed/', 'anything', undefined],
    ['/(?<bad/', 'anything', undefined],
    ['', 'anything', undefined],
  ])('pattern %s on %p gives %p', (regex, text, expected) => {
    expect(field(regex).validationFailureFor(text)).toBe(expected);
  });

  test('a pattern that does not compile means no check', () => {
    expect(field('/[unclosed/').validationPattern).toBeUndefined();
  });
});

describe('sign-up body', () => {
  test('an e-mail sign-up sends its set values in order', () => {
    const data = new SignUpData();
    Object.assign(data, { username: 'ann', email: 'a@b.c', password: 'pw', terms: true });
    // Values that were not set, such as the avatar, leave no key.
    expect(JSON.stringify(SignUpInput.fromSignUpData(data).toJson())).toBe(
      '{"username":"ann","email":"a@b.c","password":"pw","terms":true}',
    );
  });

  test('a social sign-up sends no password key and the social account', () => {
    const data = new SignUpData();
    Object.assign(data, {
      username: 'ann',
      email: 'a@b.c',
      avatar: 'https://pic',
      socialData: { type: 'google', id: 'g1' },
    });
    // toStrictEqual is needed here because toEqual would accept a password key holding undefined.
    // The account repeats the username next to the social type and id.
    expect(SignUpInput.fromSignUpData(data).toJson()).toStrictEqual({
      username: 'ann',
      email: 'a@b.c',
      avatar: 'https://pic',
      account: { type: 'google', id: 'g1', username: 'ann' },
    });
  });
});
