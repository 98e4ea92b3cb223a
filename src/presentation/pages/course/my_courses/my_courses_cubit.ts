import { AuthenticationEvent } from '@/tools/enums/authentication_event';
import { MyCoursesFilterState } from '@/tools/enums/my_courses_filter_state';
import { isProgrammingError } from '@/tools/error/programming_error';
import { failureText } from '@/app/utils/error_handler';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { CourseRepository } from '@/domain/repositories/course_repository';
import type { AuthenticationService } from '@/domain/services/authentication_service';
import { features } from '@/app/config/general_config';
import type { LearnerDataHolder } from '@/presentation/state/learner_data_holder';
import {
  ConnectivityAwareComponent,
  ConnectivityAwareCubit,
} from '@/presentation/state/connectivity_aware_component';

import { MyCoursesState } from './my_courses_state';

export const completedCoursesPageSize = 6;
export const startedCoursesPageSize = 5;

/** The app-wide holder of the learner's enrolled courses, completed and ongoing. */
export class MyCoursesCubit
  extends ConnectivityAwareCubit<MyCoursesState>
  implements LearnerDataHolder
{
  constructor(
    readonly courseRepository: CourseRepository,
    readonly localStorageService: LocalStorageService,
    readonly authenticationService: AuthenticationService,
    connectivity: ConnectivityAwareComponent,
  ) {
    super(new MyCoursesState(), connectivity);
    // The stream replays its latest event, so a holder made after sign-in loads at once.
    this.track(
      authenticationService.authEvents.subscribe((event) => {
        if (event === AuthenticationEvent.signIn) void this.getCourses();
      }),
    );
    this.track(
      courseRepository.selectedCourseStream.subscribe((course) =>
        this._getSelectedCourseUpdates(course),
      ),
    );
  }

  private guestFlow(): boolean {
    return features.guestFlow && !this.authenticationService.isUserSignedIn();
  }

  clearLearnerData(): void {
    this.emit(new MyCoursesState());
  }

  async getCourses(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    const fail = (e: unknown) => {
      this.emit(this.state.copyWith({ isLoading: false, error: failureText(e) }));
    };
    try {
      await this.execute(
        async () => {
          const completed = await this.courseRepository.getEnrolledCourses({
            filter: MyCoursesFilterState.completed,
            itemsPerPage: completedCoursesPageSize,
            guestFlow: this.guestFlow(),
          });
          const started = await this.courseRepository.getEnrolledCourses({
            filter: MyCoursesFilterState.active,
            itemsPerPage: startedCoursesPageSize,
            guestFlow: this.guestFlow(),
          });
          this.setLastNumberOfCompletedCourses(completed.items.length);
          this.setLastNumberOfStartedCourses(started.items.length);
          this.emit(
            this.state.copyWith({
              isLoading: false,
              courseInfos: [...completed.items, ...started.items],
              courseInfosCompleted: completed.items,
              courseInfosStarted: started.items,
            }),
          );
        },
        { onError: fail },
      );
    } catch (e) {
      // The refusal to start without a network ends the load like a failed call.
      if (isProgrammingError(e)) throw e;
      fail(e);
    }
  }

  getLastNumberOfCompletedCourses(): number {
    return this.localStorageService.getLastNumberOfCompletedCourses() ?? 0;
  }

  /** 1 when nothing is stored: a first start shows one placeholder card. */
  getLastNumberOfStartedCourses(): number {
    return this.localStorageService.getLastNumberOfStartedCourses() ?? 1;
  }

  setLastNumberOfCompletedCourses(value: number): void {
    this.localStorageService.setLastNumberOfCompletedCourses(value);
  }

  setLastNumberOfStartedCourses(value: number): void {
    this.localStorageService.setLastNumberOfStartedCourses(value);
  }

  /**
   * Patches the lists with a course the course page published. An empty
   * `courseId` means the learner lost access: the course leaves the list.
   */
  _getSelectedCourseUpdates(course: CourseInfo): void {
    const lists = [
      { key: 'courseInfosStarted', other: 'courseInfosCompleted' },
      { key: 'courseInfosCompleted', other: 'courseInfosStarted' },
    ] as const;
    const original = this.state;
    for (const { key, other } of lists) {
      const list = original[key];
      if (!list.some((c) => c.courseTitleId === course.courseTitleId)) continue;
      // Every match in one pass, so a second match keeps the first one's patch.
      const patched =
        course.courseId === ''
          ? list.filter((c) => c.courseTitleId !== course.courseTitleId)
          : list.map((c) => (c.courseTitleId === course.courseTitleId ? course : c));
      // The loading state first, so a copy with equal ids is still published.
      this.emit(this.state.copyWith({ isLoading: true }));
      const rest = this.state[other];
      this.emit(
        this.state.copyWith({
          isLoading: false,
          courseInfosStarted: key === 'courseInfosStarted' ? patched : rest,
          courseInfosCompleted: key === 'courseInfosCompleted' ? patched : rest,
          courseInfos: [...patched, ...rest],
        }),
      );
    }
  }
}
