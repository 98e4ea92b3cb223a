/*
 * Shows one reminder as a card whose time, switch, delete button and weekday circles can be
 * tapped. The card keeps no state: it draws from the reminder object it is given and sends each
 * change out through `ReminderCardActions`. An edit first writes into that same object and then
 * calls `updateReminder`, so a new look depends on the owner rendering the card again. Removal
 * goes to the actions without an edit, followed by a message that offers to undo it.
 */
import { Pressable, Switch, View } from 'react-native';

import { fs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { Day } from '@/local/common/day';
import type { LearningReminder } from '@/local/common/learning_reminder';
import { LearningReminderTimeInfo } from '@/local/common/learning_reminder_time_info';
import { useColors } from '@/app/config/configuration_hooks';
import { iconArt, SvgIcon } from '@/uikit/icons/icons';
import { UiCard } from '@/uikit/widgets/ui_card';
import { UiText } from '@/uikit/widgets/ui_text';

import {
  allDays,
  dayPeriodLabels,
  nameOfDay,
  reminderClock,
  reminderTimeText,
  weekdayNames,
} from '../time_of_day_format';
import type { PickerTexts } from './learning_reminder_time_info_picker';

/** What a card asks of the reminders state and the page. */
export interface ReminderCardActions {
  /**
   * Receives the reminder with the change already written into it, so comparing it with the object
   * held before shows no difference.
   */
  updateReminder(reminder: LearningReminder): void;
  removeReminder(reminder: LearningReminder): void;
  /** Today's date at that hour and minute. */
  holdTime(hour: number, minute: number): Date;
  /**
   * Resolves to null on a cancel. The literal `false` keeps the weekdays out of this dialog, as
   * the card has its own circles for them.
   */
  pickTime(initial: LearningReminderTimeInfo, texts: PickerTexts, withDays: false): Promise<LearningReminderTimeInfo | null>;
  /** The removal snackbar with its undo action. */
  showRemoved(text: string, undo: () => void): void;
  undoRemoval(reminder: LearningReminder): void;
  /**
   * Called when the time is tapped and not on each draw.
   */
  pickerTexts(): PickerTexts;
}

/** A copy of the days with the day switched: removed when present, added at the end otherwise. */
export function toggledDays(days: readonly Day[], day: Day): Day[] {
  // Both branches build a new array, so the given one stays as it was. Order follows the taps and
  // not the week: Monday and Wednesday plus Tuesday gives Monday, Wednesday, Tuesday. Days are
  // matched by identity, which relies on the shared `Day` instances.
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}

// The card changes the state's own reminder object before the state stores it.
function edit(reminder: LearningReminder, change: Partial<Pick<LearningReminder, 'active'>> & { time?: Date; days?: Day[] }): void {
  // Compared with undefined because false is a real value here: a plain truth test would ignore
  // switching a reminder off.
  if (change.active !== undefined) reminder.active = change.active;
  if (change.time !== undefined) reminder.timeInfo.time = change.time;
  if (change.days !== undefined) reminder.timeInfo.days = change.days;
}

/**
 * The time, its spoken form and the day names are worked out anew at each draw. `index` serves
 * only the test ids, so those move up when an earlier card goes, while the handlers work on the
 * `reminder` object itself.
 */
export function LearningReminderCard({
  reminder,
  index,
  locale,
  actions,
}: {
  reminder: LearningReminder;
  index: number;
  locale: string;
  actions: ReminderCardActions;
}) {
  const colors = useColors();
  const id = `reminder_card.${index}`;
  const clock = reminderClock(reminder.timeInfo.time);
  const periods = dayPeriodLabels(locale);
  const narrow = weekdayNames(locale, 'narrow');
  const long = weekdayNames(locale, 'long');
  const spoken = reminderTimeText(reminder.timeInfo.time, locale);
  // May be missing; the circles then all show as unchecked and a tap on them does nothing.
  const days = reminder.timeInfo.days;

  const changeTime = async () => {
    // The picker writes into what it receives, so it gets a fresh info with a copied date. The
    // reminder stays unchanged while the dialog is open and after a cancel.
    const picked = await actions.pickTime(
      new LearningReminderTimeInfo(new Date(reminder.timeInfo.time.getTime())),
      actions.pickerTexts(),
      false,
    );
    if (!picked) return;
    // Only the hour and minute of the answer are used, and the days are not passed, so the
    // reminder keeps the ones it has.
    edit(reminder, { time: actions.holdTime(picked.time.getHours(), picked.time.getMinutes()) });
    actions.updateReminder(reminder);
  };

  const remove = () => {
    // The undo closure holds on to this same reminder object, so its time, days and switch return
    // as they were. `spoken` is the time from the last draw and names the reminder in the message.
    actions.removeReminder(reminder);
    actions.showRemoved(translate('reminder_removed').replace('{reminderTime}', spoken), () =>
      actions.undoRemoval(reminder),
    );
  };

  // Both halves of the day are drawn, and the current one stands out by weight and colour; at
  // 14:05 that is the PM label.
  const period = (text: string, on: boolean) => (
    <UiText
      text={text}
      style={{ fontSize: fs(28), fontWeight: on ? '700' : '400' }}
      color={on ? colors.textColor : colors.textColorGrey}
    />
  );

  return (
    <UiCard testID={id} padding={{ left: ws(32), right: ws(32), top: hs(20), bottom: hs(32) }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <Pressable
          testID={`${id}.time`}
          accessibilityRole="button"
          accessibilityLabel={spoken}
          onPress={() => void changeTime()}
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          <UiText testID={`${id}.clock`} text={clock.text} style={{ fontSize: fs(70), fontWeight: '700' }} color={colors.textColor} />
          <View testID={`${id}.period.${clock.isPm ? 'pm' : 'am'}`} style={{ marginLeft: ws(12) }}>
            {period(periods.am, !clock.isPm)}
            {period(periods.pm, clock.isPm)}
          </View>
        </Pressable>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Pressable
            testID={`${id}.delete`}
            accessibilityRole="button"
            accessibilityLabel={`${translate('delete')} ${spoken}`}
            onPress={remove}
            style={{ marginRight: ws(16) }}
          >
            <SvgIcon art={iconArt.delete} width={ws(36)} height={hs(32)} color={colors.colorsBrand} />
          </Pressable>
          <Switch
            testID={`${id}.switch`}
            accessibilityLabel={spoken}
            value={reminder.active}
            onValueChange={(value) => {
              // The write must come before the update call, which passes on the whole object and
              // not the new value.
              edit(reminder, { active: value });
              actions.updateReminder(reminder);
            }}
            trackColor={{ true: colors.colorsBrand.css }}
            style={{ transform: [{ scale: 1.2 }] }}
          />
        </View>
      </View>
      <View style={{ height: hs(8) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
        {allDays.map((day) => {
          const on = days?.includes(day) ?? false;
          return (
            <Pressable
              key={day.name}
              testID={`${id}.day.${day.name}`}
              accessibilityRole="checkbox"
              accessibilityLabel={nameOfDay(long, day)}
              accessibilityState={{ checked: on }}
              onPress={() => {
                if (!days) return;
                // `toggledDays` returns a new list, so an array shared with other code is replaced
                // on this reminder and not altered.
                edit(reminder, { days: toggledDays(days, day) });
                actions.updateReminder(reminder);
              }}
              style={{
                width: ws(82),
                height: ws(82),
                borderRadius: ws(41),
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: on ? colors.colorsBrand.css : colors._blendedColor.css,
              }}
            >
              <UiText
                text={nameOfDay(narrow, day)}
                style={{ fontSize: fs(28), fontWeight: '500' }}
                color={on ? colors.colorsButtonText : colors.textColor.withOpacity(0.5)}
              />
            </Pressable>
          );
        })}
      </View>
    </UiCard>
  );
}
