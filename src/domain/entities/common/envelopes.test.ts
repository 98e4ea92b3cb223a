/*
 * Tests how the common answer envelopes and their parts read JSON. Pagination and CustomError are
 * checked alone in both directions, then EntityModel and EntityListModel are read with a small
 * item reader. The failing cases show that members which are checked but not kept can still reject
 * an answer.
 */
import { JsonReadError, JsonReader } from '@/tools/core/json_reader';
import { CustomError } from '@/domain/entities/common/custom_error';
import { EntityListModel } from '@/domain/entities/common/entity_list_model';
import { EntityModel } from '@/domain/entities/common/entity_model';
import { Pagination } from '@/domain/entities/common/paging_item';

/**
 * The smallest useful item reader: it returns the id itself and throws when that is missing or not
 * a text, which lets the tests see item failures pass through.
 */
const readId = (r: JsonReader) => r.requiredString('id');

describe('Pagination', () => {
  // Totals are not worked out from each other: 31 items at 10 per page still give totalPages 0
  // when that member is absent.
  test.each([
    [{}, [0, 0, 0, 0]],
    [{ page: 2, totalItems: 31, itemsPerPage: 10 }, [2, 31, 0, 10]],
    [{ page: null, totalPages: 4 }, [0, 0, 4, 0]],
  ])('%j', (json, [page, totalItems, totalPages, itemsPerPage]) => {
    expect(Pagination.fromJson(new JsonReader(json))).toEqual(
      new Pagination(page, totalItems, totalPages, itemsPerPage),
    );
  });

  test('writes its four keys in order', () => {
    // Compares the key list because toEqual on the objects themselves would ignore the order.
    expect(Object.keys(new Pagination(1, 2, 3, 4).toJson())).toEqual([
      'page',
      'totalItems',
      'totalPages',
      'itemsPerPage',
    ]);
  });
});

describe('CustomError', () => {
  // The last row shows the numeric code 400 being kept as the text "400".
  test.each([
    [{ message: 'm' }, new CustomError('m', undefined, undefined)],
    [{ code: 'x1', context: 'email', message: 'm' }, new CustomError('m', 'x1', 'email')],
    [
      { code: 400, context: 'access_denied', message: 'm' },
      new CustomError('m', '400', 'access_denied'),
    ],
  ])('%j', (json, error) => {
    expect(CustomError.fromJson(new JsonReader(json))).toEqual(error);
  });

  // The rows are a missing message, a message that is no text, and a code that is neither text nor
  // integer.
  test.each([[{ code: 'x' }], [{ message: 3 }], [{ message: 'm', code: true }]])(
    'fails on %j',
    (json) => {
      expect(() => CustomError.fromJson(new JsonReader(json))).toThrow(JsonReadError);
    },
  );

  test('writes code, context, message in order', () => {
    expect(Object.keys(new CustomError('m').toJson())).toEqual(['code', 'context', 'message']);
  });
});

describe('EntityModel', () => {
  // A null item and an absent one both read as undefined, so the result cannot tell them apart.
  test.each([
    [{ item: { id: 'a' }, success: true }, 'a'],
    [{ item: null }, undefined],
    [{}, undefined],
  ])('%j', (body, item) => {
    expect(EntityModel.fromJson(body, readId).item).toBe(item);
  });

  // Two of these rows have no item at all and fail on "success" or "errors" alone; the last body
  // is not an object.
  test.each([[{ item: [] }], [{ success: 'yes' }], [{ errors: [{ code: 'c' }] }], ['text']])(
    'fails on %j',
    (body) => {
      expect(() => EntityModel.fromJson(body, readId)).toThrow(JsonReadError);
    },
  );
});

describe('EntityListModel', () => {
  test('reads every item, and keeps reading when errors are reported beside success', () => {
    const body = {
      items: [{ id: 'a' }, { id: 'b' }],
      pagination: { page: 1 },
      errors: [{ message: 'late' }],
      success: true,
    };
    expect(EntityListModel.fromJson(body, readId).items).toEqual(['a', 'b']);
  });

  test('without "items" there is no list', () => {
    expect(EntityListModel.fromJson({}, readId).items).toBeUndefined();
  });

  // The third row has no items and fails on its pagination; the fourth shows that one bad item
  // rejects the whole list.
  test.each([
    [{ items: { id: 'a' } }],
    [{ items: ['a'] }],
    [{ pagination: [] }],
    [{ items: [{ id: 1 }] }],
  ])('fails on %j', (body) => {
    expect(() => EntityListModel.fromJson(body, readId)).toThrow(JsonReadError);
  });
});
