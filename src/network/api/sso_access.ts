import type { JsonObject, JsonReader } from '@/tools/core/json_reader';

/** Asks for a signed link into the school's course player. */
export class SSOAccessInput {
  constructor(readonly redirectUrl: string) {}

  toJson(): JsonObject {
    return { redirectUrl: this.redirectUrl };
  }
}

export class SSOAccessResponse {
  constructor(readonly url?: string) {}

  static fromJson(r: JsonReader): SSOAccessResponse {
    return new SSOAccessResponse(r.string('url'));
  }
}
