import type { BoxFields, TypeAdapter } from '@/platform/box_store';
import { enumIndex } from '@/local/stored_fields';

type UnitDownloadTypeName = 'video' | 'audio' | 'pdf' | 'image';

/** Kind of a downloadable file; the name is also the folder its files live in. */
export class UnitDownloadType {
  static readonly video = new UnitDownloadType('video', 0);
  static readonly audio = new UnitDownloadType('audio', 1);
  static readonly pdf = new UnitDownloadType('pdf', 2);
  static readonly image = new UnitDownloadType('image', 3);

  static readonly values: readonly UnitDownloadType[] = [
    UnitDownloadType.video,
    UnitDownloadType.audio,
    UnitDownloadType.pdf,
    UnitDownloadType.image,
  ];

  private constructor(
    readonly name: UnitDownloadTypeName,
    /** The stored number; fixed forever. */
    readonly index: number,
  ) {}

  /** Unknown numbers read as `video`. */
  static fromIndex(index: number): UnitDownloadType {
    return UnitDownloadType.values.find((t) => t.index === index) ?? UnitDownloadType.video;
  }

  toString(): string {
    return `UnitDownloadType.${this.name}`;
  }
}

/** Stored form of `UnitDownloadType`: record type 8, field 0 the member's number. */
export class UnitDownloadTypeAdapter implements TypeAdapter<UnitDownloadType> {
  readonly typeId = 8;

  matches(value: unknown): value is UnitDownloadType {
    return value instanceof UnitDownloadType;
  }

  write(value: UnitDownloadType): BoxFields {
    return { 0: value.index };
  }

  read(fields: Readonly<BoxFields>): UnitDownloadType {
    return UnitDownloadType.fromIndex(enumIndex(fields, 'UnitDownloadType'));
  }

  equals(other: unknown): boolean {
    return other instanceof UnitDownloadTypeAdapter;
  }
}
