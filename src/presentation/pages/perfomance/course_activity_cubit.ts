/*
 * Loads the learner's totals and enrolled courses and publishes them as CourseActivityState.
 * getCoursesTotal hands the work to executeLoading together with two functions that build the
 * loading and failed states, while the work itself emits the loaded state. Clearing the learner's
 * data goes back to the empty state.
 */
import { failureText } from '@/app/utils/error_handler';
import type { CourseRepository } from '@/domain/repositories/course_repository';
import type { LearnerDataHolder } from '@/presentation/state/learner_data_holder';
import {
  type ConnectivityAwareComponent,
  ConnectivityAwareCubit,
} from '@/presentation/state/connectivity_aware_component';

import { CourseActivityState } from './course_activity_state';

/** App-wide holder of the statistics tab. */
export class CourseActivityCubit
  extends ConnectivityAwareCubit<CourseActivityState>
  implements LearnerDataHolder
{
  constructor(
    readonly courseRepository: CourseRepository,
    connectivity: ConnectivityAwareComponent,
  ) {
    super(new CourseActivityState(), connectivity);
  }

  clearLearnerData(): void {
    this.emit(new CourseActivityState());
  }

  /** Loads the totals and the enrolled courses; a failure keeps the previous data. */
  async getCoursesTotal(): Promise<void> {
    await this.executeLoading(
      async () => {
        // The requests run one after the other and nothing is emitted until both have answered. If
        // the second fails, the new totals are dropped as well, so totals and courses on screen
        // come from the same load.
        const courseTotal = await this.courseRepository.getCoursesTotal();
        const page = await this.courseRepository.getEnrolledCourses();
        this.emit(
          new CourseActivityState({
            isLoading: false,
            courseTotal,
            courseInfos: page.items,
            error: null,
          }),
        );
      },
      {
        // Both functions read this.state when they are called and change just the flag and the
        // error, which is how the earlier figures survive a reload or a failure.
        loading: () => this.state.copyWith({ isLoading: true, error: null }),
        failed: (e) => this.state.copyWith({ isLoading: false, error: failureText(e) }),
      },
    );
  }
}
