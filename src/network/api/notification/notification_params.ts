/*
 * Holds the paging and type filter of a history request and writes them out as JSON.
 */
import type { JsonObject } from '@/tools/core/json_reader';

/** The body of the notification-history request. */
export class NotificationParams {
  constructor(
    /** From 1. */
    readonly page: number,
    readonly itemsPerPage: number,
    readonly notificationTypes: readonly string[],
  ) {}

  toJson(): JsonObject {
    // The spread copies the readonly list into a fresh array.
    return {
      page: this.page,
      itemsPerPage: this.itemsPerPage,
      notificationTypes: [...this.notificationTypes],
    };
  }
}
