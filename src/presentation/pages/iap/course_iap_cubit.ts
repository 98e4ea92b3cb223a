/*
 * Loads the courses a school sells and joins them with the products the store knows. A home load
 * connects to the store, fetches products, then requests purchasable and popular courses with the
 * product ids kept in the state, so the steps depend on that order. Every step runs through
 * `execute`, which refuses to start without a network, and writes its result to the state as it
 * finishes. Page lengths are also stored locally for a later visit, and past purchases are
 * restored separately from the load.
 */
import { MyCoursesFilterState } from '@/tools/enums/my_courses_filter_state';
import { isProgrammingError } from '@/tools/error/programming_error';
import type { StoreProduct } from '@/platform/store';
import { Logger } from '@/app/utils/logger';
import type { CourseInfoItems } from '@/domain/entities/course/course_info';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { CourseRepository } from '@/domain/repositories/course_repository';
import type { AuthenticationService } from '@/domain/services/authentication_service';
import type { InAppService } from '@/domain/services/in_app_service';
import { features } from '@/app/config/general_config';
import {
  type ConnectivityAwareComponent,
  ConnectivityAwareCubit,
} from '@/presentation/state/connectivity_aware_component';

import { CourseIapState } from './course_iap_state';

export const iapCoursesPageSize = 10;
export const popularCoursesPageSize = 4;
const startedCoursesPageSize = 5;

/** The explore tab's state holder: purchasable and popular courses with their store products. */
export class CourseIapCubit extends ConnectivityAwareCubit<CourseIapState> {
  constructor(
    readonly courseRepository: CourseRepository,
    readonly inAppService: InAppService,
    readonly localStorageService: LocalStorageService,
    readonly authenticationService: AuthenticationService,
    connectivity: ConnectivityAwareComponent,
  ) {
    super(new CourseIapState(), connectivity);
  }

  /**
   * Worked out on every read, so a sign-in between two requests already counts for the second one.
   */
  private get guest(): boolean {
    return features.guestFlow && !this.authenticationService.isUserSignedIn();
  }

  private patch(changes: Partial<CourseIapState['fields']>): void {
    this.emit(this.state.copyWith(changes));
  }

  /**
   * Does not reject for ordinary failures: they end up as text in the state. Programming errors
   * caught here are thrown on.
   */
  async getHomeAll(): Promise<void> {
    this.patch({ isLoading: true, error: null });
    // Leaves the lists alone, so results of earlier steps or an earlier load remain visible beside
    // the error.
    const fail = (e: unknown) => this.patch({ isLoading: false, error: String(e) });
    try {
      await this.execute(
        async () => {
          // Must come first: the two course steps read `finalProducts` and `storeIapProducts`,
          // which this one fills.
          await this.getAvailableCourses();
          await this.getIapCourses();
          await this.getIapPopularCourses();
          // Checked after the course steps because it reads the state they have just filled.
          // Ongoing courses are a fallback for signed-in users with nothing to buy.
          if (!this.state.hasIapCourses && this.authenticationService.isUserSignedIn()) {
            await this.getMyCourses();
          }
          this.patch({ isLoading: false, error: null });
        },
        { onError: fail },
      );
    } catch (e) {
      // The refusal to start without a network ends the load like a failed step.
      if (isProgrammingError(e)) throw e;
      // `onError` handles failures of the steps, while this catches what `execute` itself throws.
      fail(e);
    }
  }

  getAvailableCourses(): Promise<void> {
    return this.execute(async () => {
      // The connection is opened before any product request.
      await this.inAppService.initConnection();
      const identifiers = await this.courseRepository.getCoursesIapIdentifiers(this.guest);
      const ids = identifiers.map((i) => i.storeIdentifier);
      // With no identifiers the store is not asked at all, and the empty result clears products
      // from an earlier load.
      const products = ids.length > 0 ? await this.inAppService.getProducts(ids) : [];
      // Products and their ids go out in one change, so listeners do not see new products with old
      // ids.
      this.patch({
        storeIapProducts: products,
        finalProducts: this.getAvailableCoursesIdentifiers(products),
      });
    });
  }

  getIapCourses(): Promise<void> {
    return this.execute(async () => {
      const page = await this.iapPage(iapCoursesPageSize, false);
      // Stores the length of the page, not the total: a page of 10 out of 23 courses stores 10.
      this.setLastNumberOfIapCourses(page.items.length);
      this.patch({ courseInfosIap: page.items, totalIapCourses: page.totalItems });
    });
  }

  getIapPopularCourses(): Promise<void> {
    return this.execute(async () => {
      const page = await this.iapPage(popularCoursesPageSize, true);
      this.setLastNumberOfPopularCourses(page.items.length);
      // `totalIapCourses` is left alone, since it belongs to the full list and not to the popular
      // one.
      this.patch({ courseInfosIapPopular: page.items });
    });
  }

  /** The first page of purchasable (or popular) courses among the store's products, with those products. */
  private async iapPage(size: number, isPopular: boolean): Promise<CourseInfoItems> {
    // Sends the ids from the state, so the result depends on `getAvailableCourses` having run. An
    // empty list is sent as it is.
    const page = await this.courseRepository.getIapCourses(
      this.state.finalProducts,
      this.guest,
      size,
      {
        isPopular,
      },
    );
    // Writes onto the course objects themselves, before they enter the state. With only `p.a`
    // loaded, a course for `p.b` gets undefined, which also replaces any product it had.
    for (const course of page.items) course.storeProduct = this.getIapItem(course.storeIdentifier);
    return page;
  }

  getMyCourses(): Promise<void> {
    return this.execute(async () => {
      const page = await this.courseRepository.getEnrolledCourses({
        filter: MyCoursesFilterState.active,
        itemsPerPage: startedCoursesPageSize,
      });
      this.patch({ courseInfosStarted: page.items });
    });
  }

  getAvailableCoursesIdentifiers(products: readonly StoreProduct[]): string[] {
    return products.map((p) => p.productId);
  }

  getIapItem(storeIdentifier: string): StoreProduct | undefined {
    // Searches the products of the last load; before the first load nothing is found.
    return this.state.storeIapProducts.find((p) => p.productId === storeIdentifier);
  }

  getLastNumberOfIapCourses(): number {
    const stored = this.localStorageService.getLastNumberOfIapCourses();
    // A stored 0 counts like nothing stored and gives 2, while a stored 6 stays 6.
    return stored === null || stored === 0 ? 2 : stored;
  }

  getLastNumberOfPopularCourses(): number {
    // Only a missing value becomes 2 here; a stored 0 is kept.
    return this.localStorageService.getLastNumberOfPopularCourses() ?? 2;
  }

  setLastNumberOfIapCourses(value: number): void {
    this.localStorageService.setLastNumberOfIapCourses(value);
  }

  setLastNumberOfPopularCourses(value: number): void {
    this.localStorageService.setLastNumberOfPopularCourses(value);
  }

  /** Drops a bought course from both lists; the total stays as the server gave it. */
  removeProduct(courseTitleId: string): void {
    // Both lists change in one emission, so listeners never see the course gone from one list but
    // still in the other. An unknown id removes nothing.
    this.patch({
      courseInfosIapPopular: this.state.courseInfosIapPopular.filter(
        (c) => c.courseTitleId !== courseTitleId,
      ),
      courseInfosIap: this.state.courseInfosIap.filter((c) => c.courseTitleId !== courseTitleId),
    });
  }

  restorePurchases(): Promise<void> {
    return this.execute(async () => {
      await this.inAppService.initConnection();
      // Not awaited: the returned promise settles once the request has started, not when purchases
      // are restored. A later failure is logged instead of reaching the caller, but a failed
      // connection above still rejects.
      void this.inAppService
        .getPastPurchases()
        .catch((e: unknown) => Logger.errorException(e, undefined, 'Restore purchases failed'));
    });
  }
}
