/*
 * Connects the home screen to the app's services. appHomePageDeps wraps them in the small
 * functions that HomePage and HomePageDuties call, so those two can run against fakes. Most values
 * are wrapped as functions and looked up when called, not when the object is built.
 */
import { map } from 'rxjs/operators';

import type { EventBus } from '@/tools/core/event_bus';
import type { Clock } from '@/platform/clock';
import { PushNotificationEvent } from '@/network/api/notification/notification_data_item';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { AuthenticationService } from '@/domain/services/authentication_service';
import { messagesService } from '@/domain/services/messages_service';
import type { NotificationService } from '@/domain/services/notification_service';
import type { LearningReminderRepository } from '@/domain/repositories/learning_reminder_repository';
import { features } from '@/app/config/general_config';
import { localAuthConfig } from '@/app/config/local_auth_config';
import { navigationConfig } from '@/app/config/navigation_config';
import { permissionConfig } from '@/app/config/permission_config';
import type { AppNavigator } from '@/app/router/app_router';
import { AuthBiometricsDialog } from '@/presentation/pages/common/messages/alerts/auth_biometrics_dialog';

import { StoredReminderCleanup, type HomePageDutiesDeps } from './home_page_duties';

export interface HomePageDeps {
  /**
   * A function, not a stored flag, because the answer can change while the home screen stays open.
   */
  isUserSignedIn(): boolean;
  duties: HomePageDutiesDeps;
}

/** The app's services the home screen works with; the page table hands them in. */
export interface HomePageServices {
  notifications: Pick<NotificationService, 'registerEvents'>;
  eventBus: EventBus;
  storage: LocalStorageService;
  auth: Pick<AuthenticationService, 'isUserSignedIn'>;
  clock: Clock;
  reminders: LearningReminderRepository;
}

/** The app's pieces for the home screen, built once as it opens. */
export function appHomePageDeps(
  router: AppNavigator,
  { notifications: push, eventBus, storage, auth, clock, reminders }: HomePageServices,
): HomePageDeps {
  return {
    isUserSignedIn: () => auth.isUserSignedIn(),
    duties: {
      clock,
      pushTaps: eventBus.on(PushNotificationEvent).pipe(map((e) => e.item)),
      navigateFromNotification: (item) => navigationConfig.navigateFromNotification(item),
      registerPushEvents: () => push.registerEvents(),
      // Reads the flag when the clean-up asks for it, not when these deps are built.
      learningRemindersOn: () => features.learningReminders,
      reminders: new StoredReminderCleanup(reminders),
      shouldAskForBiometrics: () => localAuthConfig.shouldAskForBiometrics(),
      // Not awaited: the offer counts as shown as soon as it is up.
      showBiometricsOffer: () => void messagesService.add(new AuthBiometricsDialog(storage)),
      // HomePageDuties calls this right after showing the offer and logs a rejection.
      setBiometricsOfferShown: () => storage.setIntroForLoginBiometricsHasBeenShown(),
      requestNotificationPermissions: () => permissionConfig.requestNotificationPermissions(),
      // Evaluated when the permission timer fires, so it reflects the page on top at that time.
      // With no current route the name is undefined and the answer is false.
      isSignInPageShown: () => {
        const name = router.current()?.name;
        return name === 'LoginPageRoute' || name === 'EMailLoginPageRoute';
      },
    },
  };
}
