/*
 * Lays out the settings rows and connects them to their state holders. The device switches go
 * through SettingsCubit, whose emitted state redraws the list. The push switch goes through the
 * learner's profile after a permission check, and the restore row goes to the purchases cubit. Row
 * callbacks are not awaited, so their rejections end in logFailure. Platform facts and dialogs
 * arrive through SettingsListDeps, which is settled on the first render.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { getIt } from '@/tools/core/get_it';
import { injectionKeys } from '@/injection_keys';
import { platformKind, isIos } from '@/platform/build_settings';
import { ErrorHandler } from '@/app/utils/error_handler';
import { Logger } from '@/app/utils/logger';
import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { _ColorSchemeConfig } from '@/app/config/color_scheme_config';
import { localAuthConfig } from '@/app/config/local_auth_config';
import { permissionConfig } from '@/app/config/permission_config';
import { useColors, useFeatures } from '@/app/config/configuration_hooks';
import { UiTypography, useUiTypography } from '@/uikit/data/typography';
import { insetsAll, UiCard } from '@/uikit/widgets/ui_card';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';
import { UiText } from '@/uikit/widgets/ui_text';
import { CourseIapCubit } from '@/presentation/pages/iap/course_iap_cubit';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';

import { SettingsCubit } from '../settings_cubit';
import { SettingsSimpleItem } from './settings_simple_item';
import { SettingsSwitchItem } from './settings_switch_item';

/** What the list needs from outside the state holders; tests pass their own. */
export interface SettingsListDeps {
  /**
   * Decides whether the restore row and its divider show; the biometric texts are chosen by the
   * imported constant of the same name.
   */
  isIos: boolean;
  /**
   * Without a prefix: the list adds the "v", so '4.2.0' is shown as 'v4.2.0'.
   */
  appVersion(): string;
  /**
   * Asked when push is being turned on, not when it is turned off.
   */
  areNotificationsPermitted(): Promise<boolean>;
  showNotificationSettingsDialog(): Promise<void>;
  biometricTitle(): string;
  biometricSubtitle(): string;
  /** Whether the device can prompt for biometrics at all. */
  deviceHasBiometrics(): boolean;
  /**
   * Serves both a failure held in the settings state and a refused push change. Callers here catch
   * its rejection and log it.
   */
  showError(error: unknown): Promise<void>;
}

/** A text getter of the biometric configuration, or the generic text until it offers one. */
function biometricText(name: string, fallbackKey: string): string {
  // Reading by name needs no declared member: a missing one gives undefined, and anything but a
  // string falls through to the translated fallback key.
  const value: unknown = Reflect.get(localAuthConfig, name);
  return typeof value === 'string' ? value : translate(fallbackKey);
}

/**
 * Apart from isIos, which is fixed when the object is made, the members are functions that look up
 * their answer when called.
 */
export function appSettingsListDeps(): SettingsListDeps {
  return {
    // Restoring purchases is a store rule: the web build follows the platform it was built for.
    isIos: platformKind === 'ios',
    // Looked up while the list renders, so the package info must be registered by then.
    appVersion: () => getIt.get(injectionKeys.packageInfo).version,
    areNotificationsPermitted: () => permissionConfig.areNotificationsPermitted(),
    showNotificationSettingsDialog: () => permissionConfig.showNotificationSettingsDialog(),
    // The function defers the lookup to render time, and the list asks for it just when the
    // biometrics card is shown.
    biometricTitle: () =>
      biometricText(
        'titleSettingsTranslated',
        isIos ? 'biometrics_settings_title_ios' : 'biometrics_settings_title_android',
      ),
    biometricSubtitle: () =>
      biometricText(
        'subTitleSettingsTranslated',
        isIos ? 'biometrics_settings_subtitle_ios' : 'biometrics_settings_subtitle_android',
      ),
    deviceHasBiometrics: () => {
      try {
        // The list calls this while rendering, so an exception let through would break the whole
        // page where false merely hides one card.
        return localAuthConfig.canAuthenticate;
      } catch {
        // Not checked yet: nothing to offer until it is.
        return false;
      }
    },
    showError: (error) => ErrorHandler.showSnackBar(undefined, error),
  };
}

/**
 * Takes the note first and returns the handler, so the result can be passed straight to catch.
 * With 'Restore purchases', an error e is logged as (e, undefined, 'Restore purchases').
 */
function logFailure(note: string): (e: unknown) => void {
  return (e) => Logger.errorException(e, undefined, note);
}

/**
 * A plain function, not a component, so it calls no hooks and is given the colours by the list.
 * Titles past two lines end in an ellipsis.
 */
function _buildMainTitle(key: string, colors: _ColorSchemeConfig) {
  return (
    <UiText
      text={translate(key)}
      style={UiTypography.display_32_600}
      color={colors.isDark ? colors.lightBase : colors.darkBase}
      textAlign="left"
      maxLines={2}
      overflow="ellipsis"
    />
  );
}

/**
 * Has no padding of its own because the rows bring theirs; the divider likewise sets its own side
 * margins.
 */
function SettingsCard({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <UiCard testID={testID} padding={insetsAll(0)}>
      {children}
    </UiCard>
  );
}

/** The push switch; it follows the learner's profile, kept on the school's server. */
function PushSwitch({ deps }: { deps: SettingsListDeps }) {
  const profileCubit = useAppCubit(UserProfileCubit);
  const profile = useCubitState(profileCubit);

  // The order matters: ask permission, change the profile state, then send. updateProfileSettings
  // takes no values, so the new ones must already be in the state when it is called.
  const _setSwitchEnableNotification = async (value: boolean): Promise<void> => {
    // The `&&` stops early when turning off, so the system is not asked then.
    if (value && !(await deps.areNotificationsPermitted())) {
      // The system forbids notifications: offer its settings and leave the switch off.
      await deps.showNotificationSettingsDialog();
      // Nothing has been changed or sent at this point. Returning from the system settings does
      // not retry; the learner has to flip the switch again.
      return;
    }
    // Turning on leaves the second setting as stored, so (false, true) becomes (true, true).
    // Turning off clears both, so (true, true) becomes (false, false).
    if (value) profileCubit.changeNotificationSettings(true);
    else profileCubit.changeNotificationSettings(false, false);
    // A refusal has put the switch back; the learner reads why.
    if (!(await profileCubit.updateProfileSettings())) await deps.showError(profileCubit.state.error);
  };

  return (
    <SettingsSwitchItem
      testID="settings.push"
      title={translate('enable_push_notifications')}
      subtitle={translate('notify_users_updates')}
      value={profile.userProfile.pushNotificationSettings.enabled}
      onChanged={(v) => void _setSwitchEnableNotification(v).catch(logFailure('Push switch'))}
    />
  );
}

/**
 * Kept as its own component so that the purchases cubit is requested just where the row is shown;
 * a hook in the list itself would request it on other platforms too.
 */
function RestoreRow() {
  const iap = useAppCubit(CourseIapCubit);
  return (
    <SettingsSimpleItem
      testID="settings.restore"
      title={translate('restore_purchases')}
      subtitle={translate('restore_purchases_previous_device')}
      // Not awaited: the store answers in its own time.
      onTap={() => void iap.restorePurchases().catch(logFailure('Restore purchases'))}
    />
  );
}

export interface SettingsListProps {
  deps?: SettingsListDeps;
}

/** The settings rows, from push notifications down to the app's version. */
export function SettingsList({ deps: given }: SettingsListProps) {
  const typeScale = useUiTypography();
  const flags = useFeatures();
  const colors = useColors();
  // The initialiser runs on the first render alone, so the dependencies stay the same object
  // across redraws and a later change of the prop has no effect.
  const [deps] = useState(() => given ?? appSettingsListDeps());
  const cubit = useAppCubit(SettingsCubit);
  const state = useCubitState(cubit);
  const error = state.error;

  // Shown once per new failure, not on every redraw.
  const showError = useRef(deps.showError);
  // Runs again when the error is a different value by identity: a new Error object with the same
  // message is shown again, while an equal string is not. The ref holds the function from the
  // first render and so needs no place in the dependency list.
  useEffect(() => {
    if (error === null || error === undefined) return;
    showError.current(error).catch(logFailure('Settings error'));
  }, [error]);

  // The cubit emits before it starts writing, so the switch moves without waiting for storage.
  // `void` drops the promise, and the catch keeps a failed write from going unhandled.
  const _setSwitchDownloadOnlyOverWifi = (value: boolean) =>
    void cubit.setDownloadOverWifiOnly(value).catch(logFailure('Download over Wi-Fi switch'));
  const _setAutoDelete = (value: boolean) =>
    void cubit.setAutoDeleteAfterXDays(value).catch(logFailure('Auto-delete switch'));
  const _setSwitchLocalLogin = (value: boolean) =>
    void cubit.setLocalAuthEnabled(value).catch(logFailure('Biometrics switch'));

  // The spacers between sections sit outside the conditions, so they remain when a card is hidden.
  // The empty flexible view near the end takes up the spare height and pushes the version to the
  // foot.
  return (
    <View testID="settings.list" style={{ flex: 1, alignItems: 'stretch' }}>
      <UiSpacer height={hs(32)} />
      {_buildMainTitle('push_notifications', colors)}
      <UiSpacer height={hs(24)} />
      <SettingsCard testID="settings.push_card">
        <PushSwitch deps={deps} />
        {deps.isIos ? (
          <>
            <View
              testID="settings.push_card.divider"
              style={{
                height: 1,
                marginHorizontal: ws(26),
                backgroundColor: colors.textColorGrey.css,
              }}
            />
            <RestoreRow />
          </>
        ) : null}
      </SettingsCard>
      <UiSpacer height={hs(32)} />
      {flags.offlineVideos ? (
        <>
          {_buildMainTitle('downloads', colors)}
          <UiSpacer height={hs(24)} />
          <SettingsCard testID="settings.downloads_card">
            <SettingsSwitchItem
              testID="settings.download_wifi"
              title={translate('download_over_Wi-Fi_only')}
              subtitle={translate('download_over_Wi-Fi_only_message')}
              value={state.downloadOverWifiOnly}
              onChanged={_setSwitchDownloadOnlyOverWifi}
            />
            <SettingsSwitchItem
              testID="settings.auto_delete"
              title={translate('auto_delete')}
              subtitle={translate('auto_delete_message')}
              value={state.autoDeleteVideos}
              onChanged={_setAutoDelete}
            />
          </SettingsCard>
        </>
      ) : null}
      <UiSpacer height={hs(32)} />
      {flags.biometricAuthentication && deps.deviceHasBiometrics() ? (
        <>
          {_buildMainTitle('biometrics_settings_category', colors)}
          <UiSpacer height={hs(24)} />
          <SettingsCard testID="settings.biometrics_card">
            <SettingsSwitchItem
              testID="settings.biometrics"
              title={deps.biometricTitle()}
              subtitle={deps.biometricSubtitle()}
              value={state.localAuthEnabled}
              onChanged={_setSwitchLocalLogin}
            />
          </SettingsCard>
        </>
      ) : null}
      <View style={{ flex: 1 }} />
      <UiText
        testID="settings.version"
        text={`v${deps.appVersion()}`}
        style={typeScale.display_24_500}
        color={colors.textColorGrey}
        textAlign="center"
      />
    </View>
  );
}
