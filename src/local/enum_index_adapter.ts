import type { BoxFields, TypeAdapter } from '@/platform/box_store';
import { enumIndex } from '@/local/stored_fields';

/** What the adapter needs of a class-style enumeration. */
interface StoredEnum<T> {
  readonly typeName: string;
  readonly values: readonly T[];
}

/**
 * Adapter class for an enumeration stored as one record: type `typeId`, field 0
 * the member's index. `fromIndex` decides what an unknown number reads as.
 */
export function enumIndexAdapter<T extends { readonly index: number }>(
  typeId: number,
  type: StoredEnum<T>,
  fromIndex: (index: number) => T,
) {
  class EnumIndexAdapter implements TypeAdapter<T> {
    readonly typeId = typeId;

    matches(value: unknown): value is T {
      // Members are the only instances, so membership is the type test.
      return (type.values as readonly unknown[]).includes(value);
    }

    write(value: T): BoxFields {
      return { 0: value.index };
    }

    read(fields: Readonly<BoxFields>): T {
      return fromIndex(enumIndex(fields, type.typeName));
    }

    equals(other: unknown): boolean {
      return other instanceof EnumIndexAdapter;
    }
  }
  return EnumIndexAdapter;
}
