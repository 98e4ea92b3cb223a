import { NoInternetException, learnerText } from '@/tools/error/failures';
import { isProgrammingError } from '@/tools/error/programming_error';
import { failureText } from '@/app/utils/error_handler';
import type { CourseRepository } from '@/domain/repositories/course_repository';
import type { SSOrepository } from '@/domain/repositories/sso_repository';
import { analyticsConfig } from '@/app/config/analytics_config';
import {
  type ConnectivityAwareComponent,
  ConnectivityAwareCubit,
} from '@/presentation/state/connectivity_aware_component';

import { CoursePlayerState } from './course_player_state';

/** Raised when the sign-on exchange gives no address the browser may open. */
export class PlayerAddressException extends Error {
  readonly [learnerText] = true;

  constructor() {
    super('The course player address is missing');
    this.name = 'PlayerAddressException';
  }

  override toString(): string {
    return `Player: ${this.message}`;
  }
}

/** Appends the mobile marker and checks that the result is a web address. */
export function playerAddress(ssoUrl: string): string {
  let parsed: URL;
  try {
    parsed = new URL(`${ssoUrl}&mobile=v3`);
  } catch {
    throw new PlayerAddressException();
  }
  // Only a web page may be opened in the player; anything else (an empty answer, a script) is refused.
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new PlayerAddressException();
  return parsed.toString();
}

type CourseVisitedTrack = { courseVisited(courseId: string): void };

function courseVisitedTrack(): CourseVisitedTrack | undefined {
  const track: object | undefined = analyticsConfig.analytics?.track;
  const report: unknown = track ? Reflect.get(track, 'courseVisited') : undefined;
  return typeof report === 'function' ? (track as CourseVisitedTrack) : undefined;
}

/** The state of the online course player: its sign-on address, and the re-read on leaving. */
export class CoursePlayerCubit extends ConnectivityAwareCubit<CoursePlayerState> {
  constructor(
    readonly ssoRepository: SSOrepository,
    readonly courseRepository: CourseRepository,
    connectivity: ConnectivityAwareComponent,
  ) {
    super(new CoursePlayerState(), connectivity);
  }

  /** The address of the course as a whole; reports the visit. */
  getCoursePlayerUrl(courseId: string): Promise<void> {
    return this.fetch(courseId, undefined);
  }

  /** The address that opens one unit; reports nothing. */
  getCoursePlayerUrlByUnitId(courseId: string, unitId: string): Promise<void> {
    return this.fetch(courseId, unitId);
  }

  /** Reads the course again so the course page shows fresh progress; failures go to the caller. */
  async getLatestCourseAnalytics(courseId: string): Promise<void> {
    await this.courseRepository.getSelectedCourseByTitleId(courseId, { guestFlow: false });
  }

  private async fetch(courseId: string, unitId: string | undefined): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, isConnected: true, error: null }));
    const fail = (e: unknown) => {
      if (e instanceof NoInternetException) {
        this.emit(this.state.copyWith({ isLoading: false, isConnected: false }));
      } else {
        this.emit(this.state.copyWith({ isLoading: false, error: failureText(e) }));
      }
    };
    try {
      await this.execute(
        async () => {
          const sso = await this.ssoRepository.getCoursePlayerUrl(courseId, { unitId });
          // The address signs the learner in: it is never logged.
          this.emit(this.state.copyWith({ isLoading: false, url: playerAddress(sso) }));
          if (unitId === undefined) courseVisitedTrack()?.courseVisited(courseId);
        },
        { onError: fail },
      );
    } catch (e) {
      // The refusal to start without a network comes here, not to the handler.
      fail(e);
      if (isProgrammingError(e)) throw e;
    }
  }
}
