/*
 * Keeps the open course, its playlist of video sources, the selected unit and the countdown value
 * in one state, and publishes a new state for each change. Input comes from three sides: calls
 * from the page, a one-second timer, and download records that add or remove units of the open
 * course. The playlist runs parallel to the course's flattened units, and moving through it goes
 * from source location back to unit. The timer handle lives outside the state, so listeners learn
 * about it only with the next published state.
 */
import type { Subscription } from 'rxjs';

import { Cubit } from '@/tools/core/cubit';
import type { Clock, TimerHandle } from '@/platform/clock';
import {
  CourseOffline,
  type CourseSectionOffline,
  isCompleteRecord,
  isCourseImageRecord,
  placeUnit,
  type SavedDirResolver,
  type UnitOffline,
  unitOfflineFrom,
} from '@/local/course/course_offline';
import type { UnitDownloadInfo } from '@/local/course/unit_download_info';
import type { UnitDownloadInfoRepository } from '@/domain/repositories/unit_download_info_repository';
import type { DownloadService } from '@/domain/services/download_service';

import { countdownStart, CourseOffLinePlayerState, OfflineVideoSource } from './course_offline_player_state';

/**
 * Narrowed to the members used here, so a single small fake can stand in for both the service and
 * the repository.
 */
export type PlayerDownloadService = Pick<DownloadService, 'downloadInfoStream' | 'deleteDownload'>;
export type PlayerDownloadRepository = Pick<UnitDownloadInfoRepository, 'getAllUnitDownloadInfo'>;

/** The offline player, app-wide: its selection, progress and countdown outlive the page. */
export class CourseOffLinePlayerCubit extends Cubit<CourseOffLinePlayerState> {
  private readonly subscription: Subscription;
  /**
   * Set exactly while a countdown runs. Each path that ends one must clear it, because
   * isCountDownActive looks at nothing else.
   */
  private countdown: TimerHandle | undefined;

  constructor(
    private readonly downloadService: PlayerDownloadService,
    private readonly unitDownloadInfoRepository: PlayerDownloadRepository,
    private readonly clock: Clock,
    private readonly savedDirOf: SavedDirResolver,
  ) {
    super(new CourseOffLinePlayerState());
    // Listens from construction until close, with or without a page on screen; records that arrive
    // before a course is open are dropped in onRecord.
    this.subscription = this.downloadService.downloadInfoStream.subscribe((r) => this.onRecord(r));
  }

  get isCountDownActive(): boolean {
    return this.countdown !== undefined;
  }

  /** Opens a course: the previous selection carries over with its progress when it belongs to it. */
  setCurrentCourse(course: CourseOffline): void {
    // Unit ids are unique within a course only: another course starts afresh.
    const previous = this.state.courseOffline?.courseId === course.courseId ? this.state.selectedUnit : null;
    // Section index and unit index of the unit to resume, found during the same pass that builds
    // the playlist. These are array positions, not section or unit numbers: a section numbered 2
    // can sit at index 1.
    let chosen: [number, number] | undefined;
    const playlist: OfflineVideoSource[] = [];
    const sections = course.sections.map((section, si) =>
      section.copyWith({
        units: section.units.map((unit, ui) => {
          const isPrevious = previous !== null && unit.unitId === previous.unitId;
          if (isPrevious) chosen = [si, ui];
          playlist.push(OfflineVideoSource.of(unit, course.courseImage));
          return unit.copyWith({ isPlaying: isPrevious });
        }),
      }),
    );
    // Without a unit to resume, the first unit of the first section is taken. An empty course
    // gives no section here, and the selection becomes null.
    const [si, ui] = chosen ?? [0, 0];
    const section = sections[si];
    const unit = section?.units[ui];
    let selected: UnitOffline | null = null;
    if (section && unit) {
      // The progress comes from the previous selection because setCurrentUnitProgress updates only
      // that object, not the copy in the course. If the previous unit is no longer in the course,
      // the first unit starts at 0.
      selected = unit.copyWith({ isPlaying: true, progress: chosen && previous ? previous.progress : 0 });
      const units = [...section.units];
      units[ui] = selected;
      sections[si] = section.copyWith({ units });
    }
    // Built anew rather than copied, so a field not named here falls back to its default. The
    // countdown value is carried over because reopening does not stop a running timer.
    this.emit(
      new CourseOffLinePlayerState({
        isLoading: false,
        dataSourceList: playlist,
        courseOffline: course.copyWith({ sections }),
        selectedUnit: selected,
        timeToTheNextVideo: this.state.timeToTheNextVideo,
      }),
    );
  }

  setCurrentUnit(unit: UnitOffline): void {
    this.stopNextVideoCountDown();
    this.select(unit);
  }

  /**
   * A location that matches no unit still stops the countdown but leaves the selection as it was.
   */
  setCurrentUnitFromUrl(location: string): void {
    this.stopNextVideoCountDown();
    const unit = this.state.courseOffline?.allUnits.find((u) => u.offlineUrl === location);
    if (unit) this.select(unit);
  }

  /**
   * Rewrites the playing mark on each unit of the course, so the old mark disappears in the same
   * state that brings the new selection. Matching by unit id alone is enough inside one course.
   */
  private select(unit: UnitOffline): void {
    const course = this.state.courseOffline;
    const marked = course?.copyWith({
      sections: course.sections.map((s) =>
        s.copyWith({ units: s.units.map((u) => u.copyWith({ isPlaying: u.unitId === unit.unitId })) }),
      ),
    });
    this.emit(
      this.state.copyWith({ isLoading: false, courseOffline: marked ?? null, selectedUnit: unit, error: null }),
    );
  }

  /**
   * Gives -1 when nothing is selected and also when the selected unit's source was deleted.
   * goForward and goBack treat that value differently.
   */
  private selectedIndex(): number {
    const url = this.state.selectedUnit?.offlineUrl;
    if (url === undefined) return -1;
    return this.state.dataSourceList.findIndex((s) => s.location === url);
  }

  goForward(): void {
    const list = this.state.dataSourceList;
    if (list.length === 0) return;
    // An index of -1 becomes 0, so after the selected unit is deleted this moves to the first
    // source. From the last of three, 2 + 1 = 3 is past the end and wraps to 0.
    const next = this.selectedIndex() + 1;
    const source = list[next < list.length ? next : 0];
    if (source) this.setCurrentUnitFromUrl(source.location);
  }

  goBack(): void {
    const list = this.state.dataSourceList;
    const p = this.selectedIndex();
    // Without a known position there is no previous source, so nothing happens.
    if (p < 0) return;
    const source = list[p === 0 ? list.length - 1 : p - 1];
    if (source) this.setCurrentUnitFromUrl(source.location);
  }

  startNextVideoCountDown(): void {
    // A second start replaces the first timer; two together would count down at double speed.
    // Nothing is published here, so listeners first see 4, one second later.
    this.countdown?.cancel();
    this.countdown = this.clock.setInterval(() => {
      // Zero is never shown: from 5 the ticks give 4, 3, 2, 1, and the fifth one moves on. The
      // handle is cleared before publishing, so listeners that check isCountDownActive already
      // read false.
      if (this.state.timeToTheNextVideo === 1) {
        this.countdown?.cancel();
        this.countdown = undefined;
        this.emit(this.state.copyWith({ timeToTheNextVideo: countdownStart }));
        this.goForward();
      } else {
        this.emit(this.state.copyWith({ timeToTheNextVideo: this.state.timeToTheNextVideo - 1 }));
      }
    }, 1000);
  }

  stopNextVideoCountDown(): void {
    this.countdown?.cancel();
    this.countdown = undefined;
    this.emit(this.state.copyWith({ timeToTheNextVideo: countdownStart }));
  }

  /**
   * Touches neither the course's own copy of the unit nor the playlist, so frequent progress
   * updates stay cheap.
   */
  setCurrentUnitProgress(seconds: number): void {
    const unit = this.state.selectedUnit;
    this.emit(this.state.copyWith({ selectedUnit: unit ? unit.copyWith({ progress: seconds }) : null }));
  }

  /** Deletes the unit's download; the playlist follows when the deletion is announced. */
  async deleteUnit(unit: UnitOffline): Promise<void> {
    const courseId = this.state.courseOffline?.courseId;
    const records = this.unitDownloadInfoRepository.getAllUnitDownloadInfo();
    // Unit ids are unique within a course only.
    const record = records.find((r) => r.unitId === unit.unitId && r.courseId === courseId);
    // With no matching record there is nothing to delete, and the call simply resolves.
    if (record) await this.downloadService.deleteDownload(record);
  }

  private onRecord(record: UnitDownloadInfo): void {
    if (isCourseImageRecord(record)) return;
    const course = this.state.courseOffline;
    if (!course || record.courseId !== course.courseId) return;
    // The missing local part is tested first because a deleted record can still have the status
    // complete. A record that has one but is not complete yet changes nothing.
    if (!record.local) this.removeUnitFromCourse(record, course);
    else if (isCompleteRecord(record)) this.addUnitToCourse(record, course);
  }

  private addUnitToCourse(record: UnitDownloadInfo, course: CourseOffline): void {
    // The engine may announce a completion more than once; a unit is listed once.
    if (course.allUnits.some((u) => u.unitId === record.unitId)) return;
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    // placeUnit inserts into the array it is given, so it gets a copy and the sections of the
    // published state stay untouched.
    const sections: CourseSectionOffline[] = [...course.sections];
    const unit = unitOfflineFrom(record, this.savedDirOf);
    placeUnit(sections, record, unit, { sortSections: true });
    const next = new CourseOffline({ ...course.fields, sections });
    // The position among all units of the course is also the playlist position: a new unit 1
    // between units 0 and 2 of the first section goes to index 1. The placed unit must still equal
    // this one, since -1 would make splice insert before the last source.
    const at = next.allUnits.findIndex((u) => u.equals(unit));
    const playlist = [...this.state.dataSourceList];
    playlist.splice(at, 0, OfflineVideoSource.of(unit, course.courseImage));
    this.emit(this.state.copyWith({ isLoading: false, dataSourceList: playlist, courseOffline: next, error: null }));
  }

  private removeUnitFromCourse(record: UnitDownloadInfo, course: CourseOffline): void {
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    const sections = [...course.sections];
    const si = sections.findIndex((s) => s.units.some((u) => u.unitId === record.unitId));
    const section = sections[si];
    // An unknown unit gives index -1 and so no section. This happens when an unfinished download
    // is removed; loading must be cleared again before returning.
    if (!section) {
      this.emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    const removed = section.units.find((u) => u.unitId === record.unitId);
    const units = section.units.filter((u) => u !== removed);
    // A section that loses its last unit goes too, so the list shows no empty sections. The
    // selected unit is left in place even if it is the one removed.
    if (units.length === 0) sections.splice(si, 1);
    else sections[si] = section.copyWith({ units });
    const playlist = this.state.dataSourceList.filter((s) => s.location !== removed?.offlineUrl);
    this.emit(
      this.state.copyWith({
        isLoading: false,
        dataSourceList: playlist,
        courseOffline: new CourseOffline({ ...course.fields, sections }),
        error: null,
      }),
    );
  }

  override async close(): Promise<void> {
    // The timer and the subscription end before the base class closes, so neither can publish into
    // a closed cubit.
    this.countdown?.cancel();
    this.countdown = undefined;
    this.subscription.unsubscribe();
    await super.close();
  }
}
