import type { Subscription } from 'rxjs';

import { TokenKey } from '@/tools/core/get_it';
import { isProgrammingError } from '@/tools/error/programming_error';
import { buildOfflineCourses, type CourseOffline, isCompleteRecord, isCourseImageRecord } from '@/local/course/course_offline';
import type { UnitDownloadInfo } from '@/local/course/unit_download_info';
import type { CourseRepository } from '@/domain/repositories/course_repository';
import type { UnitDownloadInfoRepository } from '@/domain/repositories/unit_download_info_repository';
import type { DownloadService } from '@/domain/services/download_service';
import { ConnectivityAwareCubit, type ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';

import { CourseDownloadState } from './course_download_state';

export type CoursesDownloadService = Pick<DownloadService, 'downloadInfoStream' | 'deleteDownload'>;
export type CoursesDownloadRepository = Pick<UnitDownloadInfoRepository, 'getAllUnitDownloadInfo'>;
export type EnrolledCourses = Pick<CourseRepository, 'getEnrolledCoursesIdentifiers'>;

/** Builds the block's holder; with `checkEnrolledCourses` it drops courses the learner has left. */
export type CourseDownloadCubitFactory = (checkEnrolledCourses: boolean) => CourseDownloadCubit;

export const courseDownloadCubitFactoryKey = new TokenKey<CourseDownloadCubitFactory>('CourseDownloadCubitFactory');

/** The downloaded courses, kept current while downloads complete or are deleted; drops courses left. */
export class CourseDownloadCubit extends ConnectivityAwareCubit<CourseDownloadState> {
  private readonly subscription: Subscription;
  private loading = false;
  /** A rebuild asked for while one runs: served once more when it ends. */
  private rebuildAgain = false;

  constructor(
    private readonly downloadService: CoursesDownloadService,
    private readonly unitDownloadInfoRepository: CoursesDownloadRepository,
    /** Without it the enrolment check does nothing. */
    private readonly courseRepository: EnrolledCourses | undefined,
    component: ConnectivityAwareComponent,
  ) {
    super(new CourseDownloadState(), component);
    this.subscription = this.downloadService.downloadInfoStream.subscribe((record) => {
      if (isCourseImageRecord(record)) return;
      if (!record.local || isCompleteRecord(record)) void this.getOfflineCourse();
    });
  }

  /** Rebuilds the list; returns once the new list is published. */
  async getOfflineCourse(): Promise<void> {
    if (this.loading) {
      // A change that arrives during a rebuild may not be in what it read.
      this.rebuildAgain = true;
      return;
    }
    this.loading = true;
    try {
      do {
        this.rebuildAgain = false;
        this.emit(this.state.copyWith({ isLoading: true, error: null }));
        const records = this.unitDownloadInfoRepository.getAllUnitDownloadInfo();
        // Stored records hold absolute folders.
        const courses = buildOfflineCourses(records.filter(isCompleteRecord));
        this.emit(this.state.copyWith({ isLoading: false, coursesOffline: courses }));
      } while (this.rebuildAgain && !this.isClosed);
    } finally {
      this.loading = false;
      this.rebuildAgain = false;
    }
  }

  /** Deletes every download of courses the learner is no longer enrolled in. */
  async deleteExpiredDownloads(): Promise<void> {
    const repository = this.courseRepository;
    if (!repository) return;
    let enrolled: Set<string> | undefined;
    try {
      await this.execute(async () => {
        const ids = await repository.getEnrolledCoursesIdentifiers();
        enrolled = new Set(ids.map((i) => i.courseId).filter((id) => id !== ''));
      });
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      // No network or no answer: keep every download.
      return;
    }
    if (!enrolled) return;
    const records = this.unitDownloadInfoRepository.getAllUnitDownloadInfo();
    for (const record of records) {
      if (record.courseId === '' || !enrolled.has(record.courseId)) await this.downloadService.deleteDownload(record);
    }
  }

  /** Deletes every download of the course, finished or not, its image included. */
  async deleteDownload(course: CourseOffline): Promise<void> {
    const records: UnitDownloadInfo[] = this.unitDownloadInfoRepository.getAllUnitDownloadInfo();
    for (const record of records.filter((r) => r.courseId === course.courseId)) {
      await this.downloadService.deleteDownload(record);
    }
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }
}
