import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { EMPTY, type Observable, type Subscription } from 'rxjs';

import type { Cubit } from '@/tools/core/cubit';
import { getIt as appGetIt, type GetIt, StateError } from '@/tools/core/get_it';
import { AuthenticationEvent } from '@/tools/enums/authentication_event';
import { AuthenticationService } from '@/domain/services/authentication_service';
import { ActivityLogCubit } from '@/presentation/pages/activity_log/activity_log_cubit';
import { CourseOffLinePlayerCubit } from '@/presentation/pages/course/course_offline_player/course_offline_player_cubit';
import {
  CourseSearchCubit,
  courseSearchCubitFactoryKey,
} from '@/presentation/pages/course/course_search/course_search_cubit';
import { MyCoursesCubit } from '@/presentation/pages/course/my_courses/my_courses_cubit';
import { InitializeDemoCubit } from '@/presentation/pages/demo_module/initialize_demo_cubit';
import { CourseIapCubit } from '@/presentation/pages/iap/course_iap_cubit';
import { LearningReminderCubit } from '@/presentation/pages/learning_reminder/learning_reminder_cubit';
import { LoginCubit } from '@/presentation/pages/login/login_cubit';
import { SocialLoginCubit } from '@/presentation/pages/login/social_login_cubit';
import { NotificationBellCubit } from '@/presentation/pages/main_page/notification_bell/notification_bell_cubit';
import { NotificationCubit } from '@/presentation/pages/notification/notification_cubit';
import { CourseActivityCubit } from '@/presentation/pages/perfomance/course_activity_cubit';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { SettingsCubit } from '@/presentation/pages/settings/settings_cubit';
import { ConfigCubit } from '@/presentation/state/config_cubit';
import type { LearnerDataHolder } from '@/presentation/state/learner_data_holder';

/** A state holder class, as screens name it when they ask for one. */
export type CubitType<C> = abstract new (...args: never[]) => C;

/** All the provider needs of a state holder. */
interface Closable {
  close(): Promise<void>;
}

interface AppCubitRow {
  readonly type: CubitType<Closable>;
  create(locator: GetIt, cubits: AppCubits): Closable;
  /** Started right after creation and not awaited. */
  start?(cubit: Closable): void;
  /** Set for a holder of the learner's data: cleared at sign-out, `start` again at sign-in. */
  learnerData?: { reloadOnSignIn: boolean };
}

/** A row built by the state holder's factory in the locator. */
function row<C extends Closable>(type: CubitType<C>, start?: (cubit: C) => void): AppCubitRow {
  return {
    type,
    create: (locator) => locator.get(type),
    start: start && ((cubit) => start(cubit as C)),
  };
}

/** A row of a holder of the learner's data; `start` (when given) is its load at sign-in too. */
function learnerRow<C extends Closable & LearnerDataHolder>(
  type: CubitType<C>,
  start?: (cubit: C) => void,
  { reloadOnSignIn = start !== undefined } = {},
): AppCubitRow {
  return { ...row(type, start), learnerData: { reloadOnSignIn } };
}

/** The app-wide state holders, in their order; every other one belongs to its screen. */
export const appCubitRows: readonly AppCubitRow[] = [
  row(InitializeDemoCubit),
  row(SocialLoginCubit),
  row(NotificationBellCubit),
  row(UserProfileCubit),
  row(ConfigCubit, (c) => void c.initializeAndGetInitPage()),
  row(LoginCubit),
  row(CourseIapCubit),
  learnerRow(CourseActivityCubit, (c) => void c.getCoursesTotal()),
  // It reloads on the sign-in event itself.
  learnerRow(MyCoursesCubit, (c) => void c.getCourses(), { reloadOnSignIn: false }),
  {
    type: CourseSearchCubit,
    learnerData: { reloadOnSignIn: false },
    // Search shares the app-wide purchase state holder.
    create: (locator, cubits) =>
      locator.get(courseSearchCubitFactoryKey)(cubits.get(CourseIapCubit)),
  },
  learnerRow(NotificationCubit),
  learnerRow(ActivityLogCubit, (c) => void c.getUserEvents()),
  row(LearningReminderCubit),
  row(SettingsCubit),
  row(CourseOffLinePlayerCubit),
];

/** Creates each app-wide state holder on first request, once, and closes what it created. */
export class AppCubits {
  private readonly created = new Map<unknown, Closable>();
  private closed = false;
  private authSubscription: Subscription | undefined;

  /**
   * `authEvents` is asked for when the first holder of learner data is created: the
   * authentication service needs the school's clients, which exist only after start-up.
   */
  constructor(
    private readonly locator: GetIt,
    private readonly authEvents: () => Observable<AuthenticationEvent>,
    private readonly rows: readonly AppCubitRow[] = appCubitRows,
  ) {}

  private followAuthEvents(): void {
    if (this.authSubscription) return;
    // The stream replays its latest event at once: that one happened before these holders existed.
    let replayed = true;
    this.authSubscription = this.authEvents().subscribe((event) => {
      if (!replayed) this.onAuthEvent(event);
    });
    replayed = false;
  }

  private onAuthEvent(event: AuthenticationEvent): void {
    for (const entry of this.rows) {
      const cubit = this.created.get(entry.type);
      if (!cubit || !entry.learnerData) continue;
      if (event === AuthenticationEvent.signOut)
        (cubit as Closable & LearnerDataHolder).clearLearnerData();
      else if (entry.learnerData.reloadOnSignIn) entry.start?.(cubit);
    }
  }

  get<C>(type: CubitType<C>): C {
    const existing = this.created.get(type);
    if (existing) return existing as C;
    if (this.closed)
      throw new StateError(`${type.name} is asked for after the app-wide state holders closed`);
    const entry = this.rows.find((r) => r.type === type);
    if (!entry) throw new StateError(`${type.name} is not an app-wide state holder`);
    const cubit = entry.create(this.locator, this);
    // Kept before starting, so a start that reads it again finds this one.
    this.created.set(type, cubit);
    if (entry.learnerData) this.followAuthEvents();
    entry.start?.(cubit);
    return cubit as C;
  }

  /** Whether the state holder has been created. */
  has(type: CubitType<unknown>): boolean {
    return this.created.has(type);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.authSubscription?.unsubscribe();
    const cubits = [...this.created.values()];
    this.created.clear();
    await Promise.all(cubits.map((c) => c.close()));
  }
}

const AppCubitsContext = createContext<AppCubits | null>(null);

export interface CubitsProviderProps {
  children?: ReactNode;
  /** Where the state holders come from; the app's locator unless a test gives one. */
  locator?: GetIt;
}

/**
 * Makes the app's state holders before its first screen and starts the start-up holder, so that the school's
 * settings are on their way while the screen is drawn. `CubitsProvider` then places these.
 */
export function startAppCubits(locator: GetIt = appGetIt): AppCubits {
  const cubits = new AppCubits(locator, () => authEventsOf(locator));
  locator.registerSingleton(AppCubits, cubits);
  cubits.get(ConfigCubit);
  return cubits;
}

/** Places the app-wide state holders above every screen: the started ones, or its own. */
export function CubitsProvider({ children, locator = appGetIt }: CubitsProviderProps) {
  const [cubits] = useState(() =>
    locator.isRegistered(AppCubits)
      ? locator.get(AppCubits)
      : new AppCubits(locator, () => authEventsOf(locator)),
  );
  // Closed a turn after the provider leaves, so StrictMode's trial unmount and remount keeps the holders.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(closing.current);
    return () => {
      closing.current = setTimeout(() => void cubits.close(), 0);
    };
  }, [cubits]);
  return <AppCubitsContext.Provider value={cubits}>{children}</AppCubitsContext.Provider>;
}

/** Sign-ins and sign-outs, when the locator has an authentication service (a screen test may not). */
function authEventsOf(locator: GetIt): Observable<AuthenticationEvent> {
  return locator.isRegistered(AuthenticationService)
    ? locator.get(AuthenticationService).authEvents
    : EMPTY;
}

/** The app-wide instance of a state holder, created on the first request. */
export function useAppCubit<C>(type: CubitType<C>): C {
  const cubits = useContext(AppCubitsContext);
  if (!cubits) throw new StateError(`${type.name} is read outside CubitsProvider`);
  return cubits.get(type);
}

/** The state holder's current state; the component redraws on each new one. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useCubitSelector(cubit, identity);
}

/** One value read from the holder's state; the component redraws only when that value changes. */
export function useCubitSelector<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  // One subscription per holder: a new function each render would subscribe again on every redraw.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = cubit.stream.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [cubit],
  );
  return useSyncExternalStore(subscribe, () => select(cubit.state));
}

function identity<S>(state: S): S {
  return state;
}
