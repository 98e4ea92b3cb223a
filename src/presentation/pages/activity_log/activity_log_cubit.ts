import { failureText } from '@/app/utils/error_handler';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { CourseRepository } from '@/domain/repositories/course_repository';
import type { LearnerDataHolder } from '@/presentation/state/learner_data_holder';
import {
  type ConnectivityAwareComponent,
  ConnectivityAwareCubit,
} from '@/presentation/state/connectivity_aware_component';

import { groupEventsByDay } from './activity_log_days';
import { ActivityLogState } from './activity_log_state';

/** Placeholder sections on the very first start. */
export const defaultActivityLogCount = 3;

/** App-wide holder of the activity log. */
export class ActivityLogCubit
  extends ConnectivityAwareCubit<ActivityLogState>
  implements LearnerDataHolder
{
  constructor(
    readonly courseRepository: CourseRepository,
    readonly localStorageService: LocalStorageService,
    connectivity: ConnectivityAwareComponent,
  ) {
    super(new ActivityLogState(), connectivity);
  }

  clearLearnerData(): void {
    this.emit(new ActivityLogState());
  }

  /** Loads and groups the events and stores the number of days; a failure keeps the old log. */
  async getUserEvents(): Promise<void> {
    await this.executeLoading(
      async () => {
        // An event without a creation time has no day to stand under.
        const events = (await this.courseRepository.getCoursesJourney()).filter(
          (e) => e.date !== undefined,
        );
        const groups = groupEventsByDay(events);
        this.emit(
          this.state.copyWith({ isLoading: false, courseEvents: events, eventGroup: groups }),
        );
        this.setLastActivityLogCount(groups.size);
      },
      {
        loading: () => this.state.copyWith({ isLoading: true, error: null }),
        failed: (e) => this.state.copyWith({ isLoading: false, error: failureText(e) }),
      },
    );
  }

  getLastActivityLogCount(): number {
    return this.localStorageService.getLastActivityLogCount() ?? defaultActivityLogCount;
  }

  setLastActivityLogCount(count: number): void {
    this.localStorageService.setLastActivityLogCount(count);
  }
}
