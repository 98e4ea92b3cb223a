import type { JsonObject } from '@/tools/core/json_reader';

/** A reference to one unit whose download address is wanted. */
export class UnitDownloadId {
  constructor(
    /** The download service sends "ivideo". */
    readonly type: string,
    readonly id: string,
  ) {}

  toJson(): JsonObject {
    return { type: this.type, id: this.id };
  }
}

export class UnitDownloadsBodyRequest {
  constructor(readonly unitIds: readonly UnitDownloadId[]) {}

  toJson(): JsonObject {
    return { unitIds: this.unitIds.map((u) => u.toJson()) };
  }
}
