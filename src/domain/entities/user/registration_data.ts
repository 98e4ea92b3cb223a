/*
 * Reads the `type` text and the nested `info` object of a registration payload, leaving the latter
 * to `RegistrationInfo.fromJson`.
 */
import type { JsonReader } from '@/tools/core/json_reader';

import { RegistrationInfo } from './registration_info';

export class RegistrationData {
  constructor(
    readonly type?: string,
    readonly info?: RegistrationInfo,
  ) {}

  static fromJson(r: JsonReader): RegistrationData {
    return new RegistrationData(
      r.string('type'),
      r.objectOrEmpty('info', RegistrationInfo.fromJson),
    );
  }
}
