import { map } from 'rxjs/operators';

import { EventBus } from '@/tools/core/event_bus';
import { getIt } from '@/tools/core/get_it';
import { injectionKeys } from '@/injection_keys';
import { PushNotificationEvent } from '@/network/api/notification/notification_data_item';
import { LocalStorageService } from '@/local/local_storage_service';
import { AuthenticationService } from '@/domain/services/authentication_service';
import { messagesService } from '@/domain/services/messages_service';
import { NotificationService } from '@/domain/services/notification_service';
import { features } from '@/app/config/general_config';
import { localAuthConfig } from '@/app/config/local_auth_config';
import { navigationConfig } from '@/app/config/navigation_config';
import { permissionConfig } from '@/app/config/permission_config';
import type { AppNavigator } from '@/app/router/app_router';
import { AuthBiometricsDialog } from '@/presentation/pages/common/messages/alerts/auth_biometrics_dialog';

import { BoxReminderCleanup, type HomePageDutiesDeps } from './home_page_duties';

export interface HomePageDeps {
  isUserSignedIn(): boolean;
  duties: HomePageDutiesDeps;
}

/** Optional hooks of neighbouring features that are not built yet. */
interface MaybePushEvents {
  registerEvents?: () => void;
}

/** The app's pieces for the home screen, looked up once as it opens. */
export function appHomePageDeps(router: AppNavigator): HomePageDeps {
  const push = getIt.get(NotificationService) as NotificationService & MaybePushEvents;
  const eventBus = getIt.get(EventBus);
  const storage = getIt.get(LocalStorageService);
  const auth = getIt.get(AuthenticationService);
  return {
    isUserSignedIn: () => auth.isUserSignedIn(),
    duties: {
      clock: getIt.get(injectionKeys.platform).clock,
      pushTaps: eventBus.on(PushNotificationEvent).pipe(map((e) => e.item)),
      navigateFromNotification: (item) => navigationConfig.navigateFromNotification(item),
      registerPushEvents: () => push.registerEvents?.call(push),
      learningRemindersOn: () => features.learningReminders,
      // The reminder feature replaces this with its own removal, which also cancels the alarms.
      reminders: new BoxReminderCleanup(storage),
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
