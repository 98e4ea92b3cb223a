import type { JsonReader } from '@/tools/core/json_reader';

/** The payload of a web sign-in return that is neither a sign-in nor a sign-up. */
export class SignUpError {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
  ) {}

  static fromJson(r: JsonReader): SignUpError {
    return new SignUpError(r.bool('status'), r.string('message'));
  }
}
