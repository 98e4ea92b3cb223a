import type { EventBus } from '@/tools/core/event_bus';
import { TokenKey } from '@/tools/core/get_it';
import { isProgrammingError } from '@/tools/error/programming_error';
import { StoreUnavailableError, type StoreProduct } from '@/platform/store';
import { failureText } from '@/app/utils/error_handler';
import { BillingEvent, PaymentStatus } from '@/domain/entities/billing/billing_event';
import { CourseInfo } from '@/domain/entities/course/course_info';
import type { CourseRepository } from '@/domain/repositories/course_repository';
import type { AuthenticationService } from '@/domain/services/authentication_service';
import type { InAppService } from '@/domain/services/in_app_service';
import { sentryConfig } from '@/app/config/sentry_config';
import { features } from '@/app/config/general_config';
import type { MyCoursesCubit } from '@/presentation/pages/course/my_courses/my_courses_cubit';
import type { CourseIapCubit } from '@/presentation/pages/iap/course_iap_cubit';
import {
  ConnectivityAwareComponent,
  ConnectivityAwareCubit,
} from '@/presentation/state/connectivity_aware_component';

import { CourseState, noAccessToCourseText } from './course_state';

export { noAccessToCourseText };
/** The school answered with no course for the title id (an old link, say). */
export const courseNotFoundText = 'Course not found';
/** Shown when the learner tries to buy on a build without a store. */
export const storeNotAvailableText = new StoreUnavailableError().message;

/** The product to buy: the looked-up record, under the course's store id when it names none. */
function storeProductOf(course: CourseInfo): StoreProduct | undefined {
  const p = course.storeProduct;
  if (p === undefined) return undefined;
  return { ...p, productId: p.productId ?? course.storeIdentifier };
}

class CourseNotFound extends Error {
  override toString(): string {
    return courseNotFoundText;
  }
}

/** The state of one course page: which course it shows and what its main button does. */
/** Builds a course page's state holder over the app-wide purchase and course-list holders. */
export type CourseCubitFactory = (apps: {
  courseIapCubit: CourseIapCubit;
  myCoursesCubit: MyCoursesCubit;
}) => CourseCubit;

export const courseCubitFactoryKey = new TokenKey<CourseCubitFactory>('CourseCubitFactory');

export class CourseCubit extends ConnectivityAwareCubit<CourseState> {
  /** The title id of the last load, kept for a refresh before any course has arrived. */
  private requestedTitleId = '';

  constructor(
    readonly courseRepository: CourseRepository,
    readonly courseIapCubit: CourseIapCubit,
    readonly inAppService: InAppService,
    readonly myCoursesCubit: MyCoursesCubit,
    readonly eventBus: EventBus,
    readonly authenticationService: AuthenticationService,
    connectivity: ConnectivityAwareComponent,
  ) {
    super(new CourseState(), connectivity);
    this.track(eventBus.on(BillingEvent).subscribe((event) => void this.onPurchase(event)));
    this.track(
      courseRepository.selectedCourseStream.subscribe(
        (course) => void this.onSelectedCourse(course),
      ),
    );
  }

  private patch(changes: Partial<CourseState['fields']>): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Runs a network step; the refusal to start without a network ends it like a failed call. */
  private async guarded(
    call: () => Promise<unknown>,
    onError: (e: unknown) => void,
  ): Promise<void> {
    try {
      await this.execute(call, { onError });
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      onError(e);
    }
  }

  async setSelectedCourse(
    course: CourseInfo | undefined | null,
    courseTitleId: string,
  ): Promise<void> {
    this.patch({ isLoading: true });
    if (!course) {
      await this.getCourseByTitleId(courseTitleId);
      return;
    }
    await this.addVideos(course);
    if (this.isClosed) return;
    this.patch({ isLoading: false, selectedCourse: course });
  }

  async getCourseByTitleId(courseTitleId: string): Promise<void> {
    this.requestedTitleId = courseTitleId;
    this.patch({
      isLoading: true,
      isPaymentPending: false,
      isEnrollmentSuccess: false,
      error: null,
    });
    const guestFlow = features.guestFlow && !this.authenticationService.isUserSignedIn();
    await this.guarded(
      async () => {
        const course = await this.courseRepository.getSelectedCourseByTitleId(courseTitleId, { guestFlow });
        if (course.courseId === '') throw new CourseNotFound();
      },
      (e) => {
        const text = failureText(e);
        if (text === noAccessToCourseText) {
          this.courseRepository.addUpdatedSelectedCourse(new CourseInfo({ courseTitleId }));
        }
        this.patch({ isLoading: false, isOverlayVisible: false, error: text });
      },
    );
  }

  refresh(): Promise<void> {
    // Before the first course arrives the shown record is empty: ask again for the one asked for.
    void this.getCourseByTitleId(this.state.selectedCourse.courseTitleId || this.requestedTitleId);
    return Promise.resolve();
  }

  private async onSelectedCourse(course: CourseInfo): Promise<void> {
    if (this.isClosed) return;
    if (course.courseId === '') {
      // The answer held no course (a lost access names its course): a first load ends failed.
      if (
        course.courseTitleId === '' &&
        this.state.isLoading &&
        this.state.selectedCourse.courseId === ''
      ) {
        this.patch({
          isLoading: false,
          error: failureText(new Error('The answer holds no course')),
        });
      }
      return;
    }
    // Other screens load other courses on the same stream: once shown, this page follows only its own.
    const shown = this.state.selectedCourse;
    if (shown.courseId !== '' && course.courseTitleId !== shown.courseTitleId) return;
    await this.addVideos(course);
    if (this.isClosed) return;
    await this.guarded(
      async () => {
        if (!course.isFree && !course.isEnrolled) await this.lookUpStoreProduct(course);
        if (this.state.isPaymentPending && course.isEnrolled) {
          this.completeEnrolment(course);
        } else {
          // A re-read that is still not enrolled ends the wait without opening the player.
          this.patch({
            isLoading: false,
            isEnrollmentSuccess: false,
            isOverlayVisible: false,
            selectedCourse: course,
            ...(this.state.isPaymentPending ? { isPaymentPending: false } : {}),
          });
        }
      },
      (e) =>
        this.patch({
          isLoading: false,
          isPaymentPending: false,
          isEnrollmentSuccess: false,
          error: failureText(e),
        }),
    );
  }

  private async addVideos(course: CourseInfo): Promise<void> {
    if (!features.offlineVideos || !course.isEnrolled) return;
    try {
      await this.execute(async () => {
        const videos = await this.courseRepository.getVideosForCourse(course.courseTitleId);
        course.videos = videos;
        course.videosDuration = videos.reduce((sum, v) => sum + v.duration, 0);
      });
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      void sentryConfig.captureException(e, e instanceof Error ? e.stack : undefined);
      this.patch({ isLoading: false });
    }
  }

  private async lookUpStoreProduct(course: CourseInfo): Promise<void> {
    // The store answers product lookups only once connected.
    await this.inAppService.initConnection();
    const products = await this.inAppService.getProducts([course.storeIdentifier]);
    if (products.length === 0) return;
    course.storeProduct = products.find((p) => p.productId === course.storeIdentifier);
  }

  private completeEnrolment(course: CourseInfo): void {
    this.courseIapCubit.removeProduct(course.courseTitleId);
    void this.myCoursesCubit.getCourses();
    this.patch({
      isPaymentPending: false,
      isEnrollmentSuccess: true,
      isOverlayVisible: false,
      selectedCourse: course,
    });
  }

  async launchPurchase(): Promise<void> {
    const course = this.state.selectedCourse;
    if (course.isEnrolled) {
      const base = { isPaymentPending: false, isOverlayVisible: false, error: null };
      this.patch({ ...base, isEnrollmentSuccess: false });
      this.patch({ ...base, isEnrollmentSuccess: true });
      return;
    }
    // On iOS a free course without a zero-price product is enrolled like on Android.
    if ((course.isFree || course.status === 'free') && course.storeProduct === undefined) {
      await this.enrollToCourse(true);
      return;
    }
    if (course.storeProduct !== undefined) {
      await this.buyProduct();
      return;
    }
    // A paid course without a product: only a build without a store says why.
    if (!this.inAppService.isAvailable) this.patch({ error: storeNotAvailableText });
  }

  async enrollToCourse(shouldEnroll = true): Promise<void> {
    this.patch({ isPaymentPending: true, isEnrollmentSuccess: false, error: null });
    const course = this.state.selectedCourse;
    await this.guarded(
      async () => {
        if (shouldEnroll) await this.courseRepository.registerToCourse(course.courseId);
        await this.courseRepository.getSelectedCourseByTitleId(course.courseTitleId);
      },
      (e) => this.failPayment(e),
    );
  }

  private failPayment(e: unknown): void {
    this.patch({
      isPaymentPending: false,
      isEnrollmentSuccess: false,
      isOverlayVisible: false,
      error: failureText(e),
    });
  }

  async buyProduct(): Promise<void> {
    this.patch({
      isPaymentPending: true,
      isEnrollmentSuccess: false,
      isOverlayVisible: false,
      error: null,
    });
    const course = this.state.selectedCourse;
    const product = storeProductOf(course);
    await this.guarded(
      async () => {
        if (product === undefined) throw new StoreUnavailableError();
        // A purchase asked of an unconnected store is lost.
        await this.inAppService.initConnection();
        await this.inAppService.buyProduct(product, course.courseTitleId);
      },
      (e) => this.failPayment(e instanceof StoreUnavailableError ? e.message : e),
    );
  }

  async onPurchase(event: BillingEvent): Promise<void> {
    if (this.isClosed) return;
    // Purchases of other courses (another page, a restore) are not this page's business.
    const course = this.state.selectedCourse;
    if (course.courseTitleId === '' || event.courseTitleId !== course.courseTitleId) return;
    switch (event.status) {
      case PaymentStatus.success:
        await this.enrollToCourse(false);
        return;
      case PaymentStatus.pending:
        this.patch({
          isPaymentPending: true,
          isEnrollmentSuccess: false,
          isOverlayVisible: false,
          error: null,
        });
        return;
      case PaymentStatus.failed:
        this.patch({
          isPaymentPending: false,
          isEnrollmentSuccess: false,
          isOverlayVisible: false,
          error: null,
        });
        return;
    }
  }

  showBtnOverlay(visible: boolean): Promise<void> {
    this.patch({ isOverlayVisible: visible });
    return Promise.resolve();
  }
}
