import { stateRecord } from '@/tools/core/state_record';
import type { VideoBuffering, VideoSourceSpec } from '@/platform/video_player';
import type { CourseOffline, UnitOffline } from '@/local/course/course_offline';

/** The buffering every downloaded video plays with. */
export const offlineBuffering: VideoBuffering = {
  minBufferMs: 25_000,
  maxBufferMs: 6_553_600,
  bufferForPlaybackMs: 3_000,
  bufferForPlaybackAfterRebufferMs: 6_000,
};

/** One entry of the playlist: a unit's file, matched to its unit by location. */
export class OfflineVideoSource
  extends stateRecord<{ location: string; title: string; imagePath: string }>()
  implements VideoSourceSpec
{
  readonly buffering = offlineBuffering;

  constructor(fields: { location: string; title: string; imagePath: string }) {
    super('OfflineVideoSource', { ...fields });
  }
  static of(unit: UnitOffline, courseImage: string): OfflineVideoSource {
    return new OfflineVideoSource({ location: unit.offlineUrl, title: unit.unitTitle, imagePath: courseImage });
  }
}

export interface CourseOffLinePlayerStateFields {
  isLoading: boolean;
  dataSourceList: readonly OfflineVideoSource[];
  courseOffline: CourseOffline | null;
  selectedUnit: UnitOffline | null;
  timeToTheNextVideo: number;
  error: string | null;
}

export const countdownStart = 5;

/** The offline player: the open course, its playlist, the selection and the countdown. */
export class CourseOffLinePlayerState extends stateRecord<CourseOffLinePlayerStateFields>() {
  constructor(fields: Partial<CourseOffLinePlayerStateFields> = {}) {
    super('CourseOffLinePlayerState', {
      isLoading: fields.isLoading ?? false,
      dataSourceList: Object.freeze([...(fields.dataSourceList ?? [])]),
      courseOffline: fields.courseOffline ?? null,
      selectedUnit: fields.selectedUnit ?? null,
      timeToTheNextVideo: fields.timeToTheNextVideo ?? countdownStart,
      error: fields.error ?? null,
    });
  }

  /** The playlist entry of the selected unit. */
  get selectedSource(): OfflineVideoSource | undefined {
    const url = this.selectedUnit?.offlineUrl;
    return url === undefined ? undefined : this.dataSourceList.find((s) => s.location === url);
  }
}
