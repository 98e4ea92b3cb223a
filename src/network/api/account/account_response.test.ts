/*
 * Checks which members of the account record must be present and which may be absent.
 */
import { JsonReader } from '@/tools/core/json_reader';

import { AccountResponse } from './account_response';

describe('Account reader', () => {
  test('reads the hosts; both are required', () => {
    const a = AccountResponse.fromJson(
      new JsonReader({ base_url: 'school.example', api_url: 'https://api.example' }),
    ).toAccount();
    expect([a.baseUrl, a.apiUrl, a.clientId]).toEqual([
      'school.example',
      'https://api.example',
      undefined,
    ]);
    // With `base_url` given, the read passes the first address and fails on the second.
    expect(() => AccountResponse.fromJson(new JsonReader({ base_url: 'school.example' }))).toThrow(
      '"api_url" is missing',
    );
  });
});
