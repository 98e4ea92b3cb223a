import { firstValueFrom, Subject } from 'rxjs';
import { filter } from 'rxjs/operators';

import { EventBus } from '@/tools/core/event_bus';
import type { PlatformKind } from '@/platform/build_settings';
import type { ConnectionKind } from '@/platform/connectivity';
import type { StoreConnection } from '@/platform/store';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { BillingRepository } from '@/domain/repositories/billing_repository';
import type { AuthenticationService } from '@/domain/services/authentication_service';
import { InAppService } from '@/domain/services/in_app_service';
import { CourseCubit } from '@/presentation/pages/course/course_cubit';
import type { CourseState } from '@/presentation/pages/course/course_state';
import type { MyCoursesCubit } from '@/presentation/pages/course/my_courses/my_courses_cubit';
import type { CourseIapCubit } from '@/presentation/pages/iap/course_iap_cubit';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';

import type { StandInSession } from './stand_in_test_session';

export interface CourseCubitWorldOptions {
  store: StoreConnection;
  platform?: PlatformKind;
  /** The network's kind, or where to read it at each check. */
  connection?: ConnectionKind | (() => ConnectionKind);
}

/**
 * A course page's state holder over the stand-in: a real purchase service on the given store, the
 * app-wide explore and my-courses holders as spies, a signed-in learner.
 */
export function courseCubitWorld(session: StandInSession, options: CourseCubitWorldOptions) {
  // One value feeds both the repository and the purchase service, so the two cannot disagree about
  // the platform.
  const platform = options.platform ?? 'android';
  const repository = session.courseRepository({ platform, selected: new Subject<CourseInfo>() });
  const bus = new EventBus();
  const inApp = new InAppService(
    new BillingRepository(repository.qvApi),
    bus,
    options.store,
    repository,
    () => platform,
    { analytics: undefined },
  );
  const explore = { removeProduct: jest.fn() };
  // It returns a promise like an asynchronous load, so a caller can await it.
  const myCourses = { getCourses: jest.fn(async () => undefined) };
  const cubit = new CourseCubit(
    repository,
    explore as unknown as CourseIapCubit,
    inApp,
    myCourses as unknown as MyCoursesCubit,
    bus,
    { isUserSignedIn: () => true } as unknown as AuthenticationService,
    new ConnectivityAwareComponent({
      // The option is evaluated at every check, so a test passing a function can go from 'wifi' to
      // 'none' midway; a plain value stays fixed.
      connectionKind: async () =>
        typeof options.connection === 'function' ? options.connection() : (options.connection ?? 'wifi'),
      signOutNavigator: undefined,
    }),
  );
  // Call it before the action that causes the state if that state may pass quickly. The promise
  // rejects if the stream completes without a match.
  const next = (test: (s: CourseState) => boolean) => firstValueFrom(cubit.states.pipe(filter(test)));
  return { cubit, bus, explore, myCourses, next, repository };
}
