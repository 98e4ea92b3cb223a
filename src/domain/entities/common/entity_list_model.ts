import { JsonReader } from '@/tools/core/json_reader';
import { CustomError } from '@/domain/entities/common/custom_error';
import { Pagination } from '@/domain/entities/common/paging_item';

/** The envelope of a list: the payload under "items", absent when the answer has none. */
export class EntityListModel<T> {
  constructor(readonly items?: T[]) {}

  /** `body` is the decoded answer (or a reader over it); the other members are checked, not kept. */
  static fromJson<T>(body: unknown, readItem: (r: JsonReader) => T): EntityListModel<T> {
    const r = body instanceof JsonReader ? body : JsonReader.of(body, 'answer');
    const items = r.list('items', readItem);
    r.object('pagination', Pagination.fromJson);
    r.list('errors', CustomError.fromJson);
    r.bool('success');
    return new EntityListModel(items);
  }
}
