import { enumMember, memberAt } from '@/tools/core/enum_member';
import { enumIndexAdapter } from '@/local/enum_index_adapter';

type UnitDownloadTypeName = 'video' | 'audio' | 'pdf' | 'image';

/**
 * Kind of a downloadable file; the name is also the folder its files live in,
 * the index the stored number, fixed forever.
 */
export class UnitDownloadType extends enumMember<UnitDownloadTypeName>('UnitDownloadType') {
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

  /** Unknown numbers read as `video`. */
  static fromIndex(index: number): UnitDownloadType {
    return memberAt(UnitDownloadType.values, index, UnitDownloadType.video);
  }
}

/** Stored form of `UnitDownloadType`: record type 8, field 0 the member's number. */
export class UnitDownloadTypeAdapter extends enumIndexAdapter(8, UnitDownloadType, (i) =>
  UnitDownloadType.fromIndex(i),
) {}
