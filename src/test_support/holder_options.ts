import { systemClock } from '@/platform/clock';
import type { ConnectionKind } from '@/platform/connectivity';
import { features } from '@/app/config/general_config';
import { permissionConfig } from '@/app/config/permission_config';
import type { UserProfileCubitOptions } from '@/presentation/pages/profile/user_profile_cubit';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';

/** A network check that always answers `kind` and never navigates. */
export function fixedConnectivity(kind: ConnectionKind = 'wifi'): ConnectivityAwareComponent {
  return new ConnectivityAwareComponent({ connectionKind: async () => kind, signOutNavigator: undefined });
}

/** The profile holder's options as the app passes them, with the test's own over them. */
export function userProfileCubitOptions(options: Partial<UserProfileCubitOptions> = {}): UserProfileCubitOptions {
  return {
    clock: systemClock,
    connectivity: fixedConnectivity(),
    areNotificationsPermitted: () => permissionConfig.areNotificationsPermitted(),
    evictImage: async () => undefined,
    isSignupEnabled: () => features.canSignup,
    ...options,
  };
}
