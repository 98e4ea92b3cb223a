/*
 * Carries the paging numbers of a list answer between JSON and a readonly object, without checking
 * their range or how they fit together.
 */
import type { JsonObject, JsonReader } from '@/tools/core/json_reader';

/** The paging of a list answer; an absent member reads as 0. */
export class Pagination {
  constructor(
    readonly page: number = 0,
    readonly totalItems: number = 0,
    readonly totalPages: number = 0,
    readonly itemsPerPage: number = 0,
  ) {}

  static fromJson(r: JsonReader): Pagination {
    // After this default a reported 0 and an absent member look the same.
    return new Pagination(
      r.int('page') ?? 0,
      r.int('totalItems') ?? 0,
      r.int('totalPages') ?? 0,
      r.int('itemsPerPage') ?? 0,
    );
  }

  toJson(): JsonObject {
    return {
      page: this.page,
      totalItems: this.totalItems,
      totalPages: this.totalPages,
      itemsPerPage: this.itemsPerPage,
    };
  }
}
