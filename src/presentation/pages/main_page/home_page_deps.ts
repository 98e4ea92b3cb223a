import { map } from 'rxjs/operators';

import { EventBus } from '@/tools/core/event_bus';
import { getIt } from '@/tools/core/get_it';
import { injectionKeys } from '@/injection_keys';
import { PushNotificationEvent } from '@/network/api/notification/notification_data_item';
import { LocalStorageService } from '@/local/local_storage_service';
import { AuthenticationService } from '@/domain/services/authentication_service';
import { messagesService } from '@/domain/services/messages_service';
import { NotificationService } from '@/domain/services/notification_service';
import { LearningReminderRepository } from '@/domain/repositories/learning_reminder_repository';
import { features } from '@/app/config/general_config';
import { localAuthConfig } from '@/app/config/local_auth_config';
import { navigationConfig } from '@/app/config/navigation_config';
import { permissionConfig } from '@/app/config/permission_config';
import type { AppNavigator } from '@/app/router/app_router';
import { AuthBiometricsDialog } from '@/presentation/pages/common/messages/alerts/auth_biometrics_dialog';

import { StoredReminderCleanup, type HomePageDutiesDeps } from './home_page_duties';

export interface HomePageDeps {
  isUserSignedIn(): boolean;
  duties: HomePageDutiesDeps;
}

/** The app's pieces for the home screen, looked up once as it opens. */
export function appHomePageDeps(router: AppNavigator): HomePageDeps {
  const push = getIt.get(NotificationService);
  const eventBus = getIt.get(EventBus);
  const storage = getIt.get(LocalStorageService);
  const auth = getIt.get(AuthenticationService);
  return {
    isUserSignedIn: () => auth.isUserSignedIn(),
    duties: {
      clock: getIt.get(injectionKeys.platform).clock,
      pushTaps: eventBus.on(PushNotificationEvent).pipe(map((e) => e.item)),
      navigateFromNotification: (item) => navigationConfig.navigateFromNotification(item),
      registerPushEvents: () => push.registerEvents(),
      learningRemindersOn: () => features.learningReminders,
      reminders: new StoredReminderCleanup(getIt.get(LearningReminderRepository)),
      shouldAskForBiometrics: () => localAuthConfig.shouldAskForBiometrics(),
      // Not awaited: the offer counts as shown as soon as it is up.
      showBiometricsOffer: () => void messagesService.add(new AuthBiometricsDialog(storage)),
      setBiometricsOfferShown: () => storage.setIntroForLoginBiometricsHasBeenShown(),
      requestNotificationPermissions: () => permissionConfig.requestNotificationPermissions(),
      isSignInPageShown: () => {
        const name = router.current()?.name;
        return name === 'LoginPageRoute' || name === 'EMailLoginPageRoute';
      },
    },
  };
}
