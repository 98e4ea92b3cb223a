import { JsonReader } from '@/tools/core/json_reader';
import { CustomError } from '@/domain/entities/common/custom_error';

/** The envelope of one record: the payload under "item", which may be null. */
export class EntityModel<T> {
  constructor(readonly item?: T) {}

  /** `body` is the decoded answer (or a reader over it); "errors" and "success" are checked, not kept. */
  static fromJson<T>(body: unknown, readItem: (r: JsonReader) => T): EntityModel<T> {
    const r = body instanceof JsonReader ? body : JsonReader.of(body, 'answer');
    const item = r.object('item', readItem);
    r.list('errors', CustomError.fromJson);
    r.bool('success');
    return new EntityModel(item);
  }
}
