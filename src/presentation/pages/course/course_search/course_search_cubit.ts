import { Subject } from 'rxjs';

import { TokenKey } from '@/tools/core/get_it';
import { MyCoursesFilterState } from '@/tools/enums/my_courses_filter_state';
import { isProgrammingError } from '@/tools/error/programming_error';
import type { Clock, TimerHandle } from '@/platform/clock';
import type { StoreProduct } from '@/platform/store';
import { HttpClientError, HttpErrorType } from '@/tools/http/http_client';
import { failureText } from '@/app/utils/error_handler';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { CourseRepository } from '@/domain/repositories/course_repository';
import type { AuthenticationService } from '@/domain/services/authentication_service';
import { features } from '@/app/config/general_config';
import type { LearnerDataHolder } from '@/presentation/state/learner_data_holder';
import type { CourseIapCubit } from '@/presentation/pages/iap/course_iap_cubit';
import {
  ConnectivityAwareComponent,
  ConnectivityAwareCubit,
} from '@/presentation/state/connectivity_aware_component';

import { CourseSearchState } from './course_search_state';

export const searchDebounceMs = 500;

/** Builds the search holder over the app-wide purchase holder, so both show one purchase state. */
export const courseSearchCubitFactoryKey = new TokenKey<(courseIapCubit: CourseIapCubit) => CourseSearchCubit>(
  'CourseSearchCubitFactory',
);
export const searchPageSize = 20;
const maxPlaceholders = 20;

function isCancelled(e: unknown): boolean {
  return e instanceof HttpClientError && e.type === HttpErrorType.cancel;
}

/** App-wide search over the learner's courses or the school's purchasable ones. */
export class CourseSearchCubit
  extends ConnectivityAwareCubit<CourseSearchState>
  implements LearnerDataHolder
{
  private readonly searchText = new Subject<string>();
  private debounceTimer: TimerHandle | undefined;
  /** The token of the latest request. */
  cancelToken: AbortController | undefined;
  /** Every request still running, so that a new search can stop them all. */
  private readonly running = new Set<AbortController>();
  private loadingMore: Promise<void> | undefined;
  itemsPerPage = searchPageSize;
  page = 1;
  totalPages = 1;
  isIap = false;
  searchTerm: string | undefined;

  constructor(
    readonly courseRepository: CourseRepository,
    readonly courseIapCubit: CourseIapCubit,
    readonly localStorageService: LocalStorageService,
    readonly authenticationService: AuthenticationService,
    private readonly clock: Clock,
    connectivity: ConnectivityAwareComponent,
  ) {
    super(new CourseSearchState(), connectivity);
    this.track(
      this.searchText.subscribe((text) => {
        this.debounceTimer?.cancel();
        this.debounceTimer = this.clock.setTimeout(() => {
          this.debounceTimer = undefined;
          void this._onFilterUpdate(text);
        }, searchDebounceMs);
      }),
    );
  }

  /** Chooses the purchasable courses (true) or the learner's own for the next loads. */  /** Drops the results and stops what is still running: they were the last learner's. */
  clearLearnerData(): void {
    this.cancelRunning(false);
    this._resetPaging();
    this.searchTerm = undefined;
    this.emit(new CourseSearchState());
  }


  setIsIap(value: boolean): void {
    this.isIap = value;
  }

  setSearchText(text: string): void {
    this.searchText.next(text);
  }

  _onFilterUpdate(text: string): Promise<void> {
    return this.getAll(text);
  }

  getAll(searchTerm?: string): Promise<void> {
    this._resetPaging();
    this.searchTerm = searchTerm;
    return this.load(false);
  }

  _resetPaging(): void {
    this.itemsPerPage = searchPageSize;
    this.page = 1;
    this.totalPages = 1;
  }

  getAllMore(): Promise<void> {
    // Below, not "differs from": an answer of 0 pages must not page on for ever.
    if (this.page >= this.totalPages || this.state.isLoadingMore) return Promise.resolve();
    // The loading state is set only after the network check, so a second ask in between waits
    // for the first instead of asking for the same page again.
    if (this.loadingMore) return this.loadingMore;
    // The page moves on only once it has arrived, so a failed page is asked for again.
    const loading = this.load(true, this.page + 1).finally(() => {
      if (this.loadingMore === loading) this.loadingMore = undefined;
    });
    this.loadingMore = loading;
    return loading;
  }

  refresh(): Promise<void> {
    this.page = 1;
    return this.load(false);
  }

  private async load(more: boolean, page = this.page): Promise<void> {
    const term = this.searchTerm;
    try {
      await this.execute(() =>
        this.isIap ? this.getIapCourses(term, more, page) : this.getCourses(term, more, page),
      );
    } catch (e) {
      // The refusal to start without a network ends the load like a failed request.
      this.emit(
        this.state.copyWith({
          isLoading: false,
          isLoadingMore: false,
          error: isProgrammingError(e) ? undefined : failureText(e),
        }),
      );
      if (isProgrammingError(e)) throw e;
    }
  }

  getCourses(term: string | undefined, more = false, page = this.page): Promise<void> {
    return this.loadPage(more, page, !more, (signal) =>
      this.courseRepository.getEnrolledCourses({
        search: term,
        filter: MyCoursesFilterState.all,
        itemsPerPage: searchPageSize,
        page,
        cancelToken: signal,
      }),
    );
  }

  getIapCourses(term: string | undefined, more = false, page = this.page): Promise<void> {
    const guest = features.guestFlow && !this.authenticationService.isUserSignedIn();
    return this.loadPage(
      more,
      page,
      true,
      (signal) =>
        this.courseRepository.getIapCourses(
          this.courseIapCubit.state.finalProducts,
          guest,
          searchPageSize,
          { search: term, page, cancelToken: signal },
        ),
      true,
    );
  }

  private async loadPage(
    more: boolean,
    page: number,
    cancelEarlier: boolean,
    request: (signal: AbortSignal) => Promise<{ items: CourseInfo[]; totalPages: number }>,
    withStoreProducts = false,
  ): Promise<void> {
    this.emit(
      more
        ? this.state.copyWith({ isLoadingMore: true, error: null })
        : this.state.copyWith({ isLoading: true, error: null }),
    );
    if (cancelEarlier) this.cancelRunning(more);
    const controller = new AbortController();
    this.cancelToken = controller;
    this.running.add(controller);
    const ended = () => this.emit(this.state.copyWith({ isLoading: false, isLoadingMore: false }));
    try {
      await this.execute(
        async () => {
          const answer = await request(controller.signal);
          this.page = page;
          this.totalPages = answer.totalPages;
          const list = more ? [...this.state.courseInfos, ...answer.items] : answer.items;
          if (withStoreProducts) {
            for (const course of list)
              course.storeProduct = this.getIapItem(course.storeIdentifier);
          }
          this.emit(
            this.state.copyWith({ isLoading: false, isLoadingMore: false, courseInfos: list }),
          );
        },
        {
          onError: (e) => {
            if (isCancelled(e)) ended();
            else
              this.emit(
                this.state.copyWith({ isLoading: false, isLoadingMore: false, error: failureText(e) }),
              );
          },
        },
      );
    } finally {
      this.running.delete(controller);
    }
  }

  /**
   * A first page stops every earlier request, so an older search can never answer after it;
   * a further page of purchasable courses stops only the latest one.
   */
  private cancelRunning(more: boolean): void {
    if (more) {
      this.cancelToken?.abort();
      return;
    }
    for (const c of this.running) c.abort();
    this.cancelToken?.abort();
  }

  getIapItem(storeIdentifier: string): StoreProduct | undefined {
    return this.courseIapCubit.state.storeIapProducts.find(
      (p) => p.productId === storeIdentifier,
    );
  }

  getLastNumberOfMyCourses(): number {
    const started = this.localStorageService.getLastNumberOfStartedCourses() ?? 1;
    const completed = this.localStorageService.getLastNumberOfCompletedCourses() ?? 1;
    return Math.max(0, Math.min(maxPlaceholders, started + completed));
  }

  getLastNumberOfIapCourses(): number {
    const stored = this.localStorageService.getLastNumberOfIapCourses() ?? 5;
    return Math.max(0, Math.min(maxPlaceholders, stored));
  }

  override async close(): Promise<void> {
    this.debounceTimer?.cancel();
    this.debounceTimer = undefined;
    this.searchText.complete();
    await super.close();
  }
}
