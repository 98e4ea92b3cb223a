/*
 * Draws the list of learning reminders and connects it to the reminder cubit, the notification
 * permission, the snackbars and one time picker dialog. The cubit's state feeds the list, and a
 * change made on a card travels back through the `actions` object to the cubit. The add button and
 * the cards share the same picker, whose answer arrives as a promise, with null for a cancel.
 * Everything else the page asks of the app goes through `LearningRemindersPageDeps`, which a
 * caller may replace with its own.
 */
import { useMemo } from 'react';
import { FlatList, View } from 'react-native';

import { getIt } from '@/tools/core/get_it';
import { injectionKeys } from '@/injection_keys';
import { ErrorHandler } from '@/app/utils/error_handler';
import { resolveLocale } from '@/app/utils/locale';
import { fs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { LearningReminder } from '@/local/common/learning_reminder';
import { LearningReminderTimeInfo } from '@/local/common/learning_reminder_time_info';
import { messagesService } from '@/domain/services/messages_service';
import { analyticsConfig } from '@/app/config/analytics_config';
import { useColors } from '@/app/config/configuration_hooks';
import { locale as schoolLocale } from '@/app/config/general_config';
import { permissionConfig } from '@/app/config/permission_config';
import { useUiTypography } from '@/uikit/data/typography';
import { iconArt, SvgIcon } from '@/uikit/icons/icons';
import { UiButton } from '@/uikit/widgets/ui_button';
import { UiText } from '@/uikit/widgets/ui_text';
import { CustomNavigationPage } from '@/presentation/pages/common/custom_navigation_page';
import { SnackbarGeneralInfo } from '@/presentation/pages/common/messages/snackbars/snackbar_general_info';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';
import { useErrorListener } from '@/presentation/state/use_error_listener';

import { LearningReminderCubit } from './learning_reminder_cubit';
import { LearningReminderCard, type ReminderCardActions } from './widgets/learning_reminder_card';
import {
  type PickerEnvironment,
  type PickerTexts,
  useLearningReminderTimePicker,
} from './widgets/learning_reminder_time_info_picker';

/** What the page needs outside the reminders state. */
export interface LearningRemindersPageDeps {
  /**
   * More than a check in the app's own version: when the first answer is no, it requests the
   * permission and returns the outcome of that request.
   */
  areNotificationsPermitted(): Promise<boolean>;
  showNotificationSettingsDialog(): Promise<void>;
  reminderOpened(): void;
  showError(text: string): void;
  showSnackbar(snackbar: SnackbarGeneralInfo): void;
  /**
   * Read together with the locale when the picker environment is built, then kept until the `deps`
   * object changes.
   */
  uses24HourClock(): boolean;
  locale(): string;
  /**
   * Passed on as a function, so the picker gets the current moment at each call and not the one at
   * which the page was built.
   */
  now(): Date;
}

/**
 * The platform is looked up inside the methods, so building this object needs no platform yet; it
 * must be registered by the time one of them is called.
 */
function appPageDeps(): LearningRemindersPageDeps {
  return {
    // A browser asks at the moment of use; a device that says no leads to its settings.
    areNotificationsPermitted: async () =>
      (await permissionConfig.areNotificationsPermitted()) ||
      getIt.get(injectionKeys.platform).localNotifications.requestPermission(),
    showNotificationSettingsDialog: () => permissionConfig.showNotificationSettingsDialog(),
    // With no analytics configured the optional chain skips the call, so the add flow carries on
    // without tracking.
    reminderOpened: () => analyticsConfig.analytics?.track.reminderOpened(),
    showError: (text) => void ErrorHandler.showSnackBar(null, text),
    showSnackbar: (snackbar) => void messagesService.add(snackbar),
    uses24HourClock: () => getIt.get(injectionKeys.platform).localization.uses24HourClock(),
    locale: () => resolveLocale(schoolLocale),
    now: () => getIt.get(injectionKeys.platform).clock.now(),
  };
}

/** The time picker's own texts, which the school's translations do not carry. */
const fieldTexts = { hourLabel: 'Hour', minuteLabel: 'Minute', invalidTimeText: 'Enter a valid time' };

/**
 * A function and not a constant, so the translations are looked up each time a picker opens. The
 * two button texts are put in capitals here because the dialog shows them as given, while it
 * capitalises the two section labels itself.
 */
function pickerTexts(): PickerTexts {
  return {
    timeLabel: translate('select_time'),
    daysLabel: translate('select_day'),
    cancelText: translate('cancel').toUpperCase(),
    confirmText: translate('ok').toUpperCase(),
    ...fieldTexts,
  };
}


/**
 * Runs a tap in a fixed order: permission first, then the picker, then the insert. It keeps no
 * state of its own and gets the picker as `pick`, so the dialog itself is drawn by the page.
 */
export function AddLearningReminderButton({
  cubit,
  deps,
  pick,
}: {
  cubit: LearningReminderCubit;
  deps: LearningRemindersPageDeps;
  pick: (initial: LearningReminderTimeInfo, texts: PickerTexts) => Promise<LearningReminderTimeInfo | null>;
}) {
  const colors = useColors();
  const onTap = async () => {
    // A refusal ends this tap after the settings dialog, even if the user grants the permission
    // there; the next tap checks again.
    if (!(await deps.areNotificationsPermitted())) {
      await deps.showNotificationSettingsDialog();
      return;
    }
    // The picker edits the object it is given and returns that same one, so each tap needs a new
    // instance.
    const picked = await pick(new LearningReminderTimeInfo(deps.now()), pickerTexts());
    // Reached once the picker has closed, whether a time was confirmed or the choice was
    // cancelled.
    deps.reminderOpened();
    if (picked) void cubit.insertNewReminder(picked);
  };
  return (
    <UiButton
      testID="add_reminder"
      text={translate('add_reminder')}
      onTap={() => void onTap()}
      width={ws(336)}
      height={hs(102)}
      color={colors.colorsBrand}
    />
  );
}

/**
 * The fixed height with content pushed to its end keeps the picture and text low on the page, just
 * above the add button.
 */
function EmptyReminders() {
  const colors = useColors();
  return (
    <View testID="learning_reminders.empty" style={{ height: hs(465), justifyContent: 'flex-end', alignItems: 'center' }}>
      <SvgIcon art={iconArt.noReminders} height={hs(120)} color={colors.textColorGrey} />
      <View style={{ height: hs(25) }} />
      <View style={{ marginHorizontal: ws(60) }}>
        <UiText
          text={translate('no_reminders')}
          style={{ fontSize: fs(32), fontWeight: '600' }}
          color={colors.textColorGrey}
          textAlign="center"
        />
      </View>
    </View>
  );
}

export function LearningRemindersPage({ deps: given }: { deps?: LearningRemindersPageDeps }) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // The memo keeps one `deps` object across renders. The environment below depends on its
  // identity, so a caller passing a new object at each render would rebuild that too.
  const deps = useMemo(() => given ?? appPageDeps(), [given]);
  const cubit = useAppCubit(LearningReminderCubit);
  const state = useCubitState(cubit);
  useErrorListener(cubit, deps.showError);
  const environment = useMemo<PickerEnvironment>(
    () => ({ locale: deps.locale(), uses24HourClock: deps.uses24HourClock(), now: deps.now }),
    [deps],
  );
  // `dialog` has to stay in the rendered tree below: the promise from the show function settles
  // only when the drawn dialog closes.
  const { dialog, showLearningReminderTimePicker } = useLearningReminderTimePicker(environment);
  const language = environment.locale;

  const actions: ReminderCardActions = {
    updateReminder: (r) => void cubit.updateReminder(r),
    removeReminder: (r) => void cubit.removeReminder(r),
    holdTime: (h, m) => cubit.createVirtualDateTimeToHoldTime(h, m),
    pickTime: (initial, texts, withDays) => showLearningReminderTimePicker(initial, texts, withDays),
    // The cubit is not touched here; the reminder comes back only if the user taps the snackbar's
    // action, which runs `undo`.
    showRemoved: (text, undo) =>
      deps.showSnackbar(
        new SnackbarGeneralInfo(<UiText text={text} style={typeScale.display_28_400} />, {
          action: undo,
          actionLabel: translate('undo'),
        }),
      ),
    // Takes the whole removed reminder, unlike `insertNewReminder`, which builds on a picked time.
    undoRemoval: (r) => void cubit.insertReminder(r),
    pickerTexts,
  };

  const reminders = state.learningReminders;
  // One element with two possible places: inside the empty list, or floating above a filled one.
  // Both depend on the number of reminders, so it shows once.
  const addButton = (
    <AddLearningReminderButton cubit={cubit} deps={deps} pick={(i, t) => showLearningReminderTimePicker(i, t)} />
  );

  // Keys come from the reminder id, so a card keeps its identity when one above it is removed. On
  // a filled list the button floats over the cards: `box-none` lets touches beside it reach the
  // list, and the footer's empty space lets the last card scroll clear of it.
  return (
    <CustomNavigationPage testID="learning_reminders.page" title={translate('learning_reminders')} resizeToAvoidBottomInset={false}>
      <FlatList<LearningReminder>
        testID="learning_reminders.list"
        data={reminders}
        bounces
        keyExtractor={(r) => r.id}
        contentContainerStyle={{ paddingHorizontal: ws(32) }}
        ListHeaderComponent={
          <View style={{ paddingTop: hs(20), paddingBottom: hs(32) }}>
            <UiText
              text={translate('learning_reminders_intro')}
              style={{ fontSize: fs(28), fontWeight: '400' }}
              color={colors.textColor}
              textAlign="left"
            />
          </View>
        }
        renderItem={({ item, index }) => (
          <View style={{ marginBottom: hs(14) }}>
            <LearningReminderCard reminder={item} index={index} locale={language} actions={actions} />
          </View>
        )}
        ListEmptyComponent={
          <View>
            <EmptyReminders />
            <View style={{ height: hs(32) }} />
            <View style={{ alignItems: 'center' }}>{addButton}</View>
          </View>
        }
        ListFooterComponent={reminders.length > 0 ? <View testID="learning_reminders.end_space" style={{ height: hs(165) }} /> : null}
      />
      {reminders.length > 0 ? (
        <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: hs(44), alignItems: 'center' }}>
          {addButton}
        </View>
      ) : null}
      {dialog}
    </CustomNavigationPage>
  );
}
