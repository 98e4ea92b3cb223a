/*
 * Lets the user type an hour and a minute, choose AM or PM and tick weekdays in a modal dialog,
 * and hands the result back through a promise. `useLearningReminderTimePicker` stores each request
 * together with its `resolve` function, draws the dialog while a request is open, and settles the
 * promise when it closes. Typed text stays separate from the chosen time: OK parses it, saves what
 * is valid, and closes only if both fields are. The dialog changes the object it was given, so a
 * caller that must keep its original passes a copy.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { Day } from '@/local/common/day';
import { LearningReminderTimeInfo } from '@/local/common/learning_reminder_time_info';
import { useColors } from '@/app/config/configuration_hooks';
import { UiText } from '@/uikit/widgets/ui_text';

import { createVirtualDateTimeToHoldTime } from '../learning_reminder_cubit';
import {
  allDays,
  dayPeriodLabels,
  hourFieldText,
  minuteFieldText,
  nameOfDay,
  parseHour,
  parseMinute,
  separatorOf,
  timeOfDayFormat,
  usesTwelveHourHour,
  weekdayNames,
} from '../time_of_day_format';

/**
 * The texts come in ready for display. The dialog capitalises only the two section labels; the
 * button texts are shown exactly as given.
 */
export interface PickerTexts {
  timeLabel: string;
  daysLabel: string;
  cancelText: string;
  confirmText: string;
  /** The field labels and the invalid-time text. */
  hourLabel: string;
  /**
   * Used twice, as `hourLabel` is: as the caption below the field and as the name a screen reader
   * speaks.
   */
  minuteLabel: string;
  /**
   * One message serves both fields; the red border tells which of them is wrong.
   */
  invalidTimeText: string;
}

export interface PickerEnvironment {
  locale: string;
  /**
   * True forces a 24-hour form even for a language that normally uses 12 hours; false leaves the
   * choice to the language.
   */
  uses24HourClock: boolean;
  now(): Date;
}

export interface LearningReminderTimeInfoPickerProps {
  /**
   * Changed while the user works, even if the dialog is cancelled later. With `withDays` on, its
   * day list is emptied at the start.
   */
  initial: LearningReminderTimeInfo;
  texts: PickerTexts;
  environment: PickerEnvironment;
  /** The card's time picker shows no days. */
  withDays?: boolean;
  /**
   * Gets null for a cancel or a system close request, otherwise the same object that came in as
   * `initial`.
   */
  onClose(result: LearningReminderTimeInfo | null): void;
}

/**
 * Shared by the fields, the separator box and the AM/PM control so that they line up in one row.
 */
const fieldHeight = 80;

// The dialog's fixed measures; the colours come from the scheme at each draw.
const styles = StyleSheet.create({
  field: { height: fieldHeight, fontSize: 45, borderRadius: 4, borderWidth: 2 },
  periodHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { alignSelf: 'center', width: '100%', maxWidth: 450, borderRadius: 4 },
  day: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});

// The picker edits the one object it was given and returns it.
function setInfoTime(info: LearningReminderTimeInfo, time: Date): void {
  // Puts a new date in place of the old one and leaves the old `Date` object alone, so other
  // holders of that date see no change.
  info.time = time;
}
function setInfoDays(info: LearningReminderTimeInfo, days: Day[]): void {
  info.days = days;
}

/**
 * A controlled input that passes on raw text and judges nothing; the dialog parses it. Text longer
 * than two characters is cut before it is reported, in addition to the input's own limit.
 */
function TimeField({
  value,
  label,
  error,
  inputRef,
  onChange,
  testID,
}: {
  value: string;
  label: string;
  error: boolean;
  /**
   * Only the minute field gets one, so that the hour field can move the focus there.
   */
  inputRef?: React.RefObject<TextInput | null>;
  onChange(text: string): void;
  testID: string;
}) {
  const colors = useColors();
  // Affects only the look. An error's border colour takes precedence over the focus colour.
  const [focused, setFocused] = useState(false);
  const onSurface = colors.textColor;
  return (
    <View style={{ flex: 1 }}>
      <TextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={(t) => onChange(t.slice(0, 2))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        maxLength={2}
        allowFontScaling={false}
        textAlign="center"
        style={[
          styles.field,
          {
            color: onSurface.css,
            borderColor: error ? colors.errorRed.css : focused ? colors.colorsBrand.css : 'transparent',
            backgroundColor: focused ? 'transparent' : onSurface.withOpacity(0.12).css,
          },
        ]}
      />
    </View>
  );
}

/**
 * Has no state: which half is selected follows from the hour, so the two cannot disagree.
 */
function DayPeriodControl({
  hour,
  labels,
  onChange,
}: {
  /**
   * On the 24-hour scale, even though this control appears only on 12-hour clocks.
   */
  hour: number;
  labels: { am: string; pm: string };
  onChange(hour: number): void;
}) {
  const colors = useColors();
  const pm = hour >= 12;
  const outline = colors.textColor.withOpacity(0.38).blendOver(colors.cardColor);
  const half = (isPm: boolean, text: string) => {
    const selected = isPm === pm;
    return (
      <Pressable
        testID={isPm ? 'reminder_picker.pm' : 'reminder_picker.am'}
        accessibilityRole="radio"
        accessibilityLabel={text}
        accessibilityState={{ checked: selected }}
        onPress={() => {
          // Moves half a day either way: 15 becomes 27 % 24 = 3, and 9 becomes 21. Without the
          // check, a tap on the half already selected would switch to the other one.
          if (!selected) onChange((hour + 12) % 24);
        }}
        style={[
          styles.periodHalf,
          { backgroundColor: selected ? colors.colorsBrand.withOpacity(colors.isDark ? 0.24 : 0.12).css : 'transparent' },
        ]}
      >
        <UiText
          text={text}
          style={{ fontSize: 16, fontWeight: '500' }}
          color={selected ? colors.colorsBrand : colors.textColor.withOpacity(0.6)}
        />
      </Pressable>
    );
  };
  // The touch area reaches 96 high around the 80 high control.
  return (
    <View accessibilityRole="radiogroup" style={{ minHeight: 96, minWidth: 52, justifyContent: 'center' }}>
      <View style={{ width: 52, height: fieldHeight, borderWidth: 1, borderColor: outline.css, borderRadius: 4, overflow: 'hidden' }}>
        {half(false, labels.am)}
        <View style={{ height: 1, backgroundColor: outline.css }} />
        {half(true, labels.pm)}
      </View>
    </View>
  );
}

/**
 * The dialog of a new reminder: hour and minute typed, AM/PM on 12-hour
 * clocks, and the weekdays. It edits `initial` in place, starting with no day.
 */
export function LearningReminderTimeInfoPicker({
  initial,
  texts,
  environment,
  withDays = true,
  onClose,
}: LearningReminderTimeInfoPickerProps) {
  const colors = useColors();
  // The initialiser empties the days when the dialog mounts and not at later draws, which would
  // wipe the user's ticks. The state then holds the same object throughout, and it is changed in
  // place.
  const [selected] = useState(() => {
    if (withDays) setInfoDays(initial, []);
    return initial;
  });
  // For English without the 24-hour setting this gives `h_colon_mm_space_a`, which sets the hour
  // range, the separator and the place of the AM/PM control.
  const format = timeOfDayFormat(environment.locale, environment.uses24HourClock);
  const twelveHour = usesTwelveHourHour(format);
  const labels = dayPeriodLabels(environment.locale);
  const narrow = weekdayNames(environment.locale, 'narrow');
  const long = weekdayNames(environment.locale, 'long');
  // Seeded once from the starting time. From then on the field holds what the user types, valid or
  // not, and `selected.time` does not follow each keystroke.
  const [hourText, setHourText] = useState(() => hourFieldText(selected.time.getHours(), format));
  const [minuteText, setMinuteText] = useState(() => minuteFieldText(selected.time.getMinutes()));
  // Both error flags change only when OK is pressed, so a message stays while the user corrects
  // the text.
  const [hourError, setHourError] = useState(false);
  const [minuteError, setMinuteError] = useState(false);
  // `selected` keeps its identity when its content changes, so React would not notice an edit;
  // raising this counter forces the draw.
  const [, redraw] = useState(0);
  const minuteRef = useRef<TextInput | null>(null);

  // Replaces the whole date, so a caller changing one part must pass the other part's current
  // value as well.
  const setTime = useCallback(
    (hour: number, minute: number) => {
      setInfoTime(selected, createVirtualDateTimeToHoldTime(hour, minute, environment.now()));
      redraw((n) => n + 1);
    },
    [selected, environment],
  );

  const onHourChanged = (text: string) => {
    setHourText(text);
    // Waits for two characters, since a lone "1" may still become "12". On a 12-hour clock "11"
    // moves on to the minutes, while "13" keeps the focus here.
    if (text.length === 2 && parseHour(text, twelveHour, selected.time.getHours()) !== null) {
      minuteRef.current?.focus();
    }
  };

  const onOk = () => {
    // Save first (hour, then minute), then validate both fields.
    const hour = parseHour(hourText, twelveHour, selected.time.getHours());
    // The hour is written first, and the minute's save then reads it back from `selected`.
    // Starting at 15:20 with "9" and "45" typed, the time becomes 21:20 and then 21:45. A valid
    // part is kept even when the other one is invalid.
    if (hour !== null) setTime(hour, selected.time.getMinutes());
    const minute = parseMinute(minuteText);
    if (minute !== null) setTime(selected.time.getHours(), minute);
    // Both flags are set on every press, so a field corrected since the last try loses its mark.
    setHourError(hour === null);
    setMinuteError(minute === null);
    if (hour !== null && minute !== null) onClose(selected);
  };

  const toggleDay = (day: Day) => {
    // Works on a copy and treats a missing list as empty, so a list read earlier is not altered.
    // Ticked days are kept in the order of the taps.
    const days = [...(selected.days ?? [])];
    const at = days.indexOf(day);
    if (at >= 0) days.splice(at, 1);
    else days.push(day);
    setInfoDays(selected, days);
    redraw((n) => n + 1);
  };

  const onSurface = colors.textColor;
  const anyError = hourError || minuteError;
  // On an error both captions go, and the single invalid-time message below the row takes their
  // place.
  const fieldLabel = (text: string) =>
    anyError ? null : (
      <UiText text={text} style={{ fontSize: 12, fontWeight: '400' }} color={onSurface} maxLines={1} overflow="ellipsis" />
    );
  const periodControl = twelveHour ? (
    <DayPeriodControl
      hour={selected.time.getHours()}
      labels={labels}
      onChange={(hour) => {
        // The control reports a 24-hour hour, so the field text has to be rewritten for the clock
        // in use: 15 turned to morning is saved as 3 and shown as "3".
        setTime(hour, selected.time.getMinutes());
        setHourText(hourFieldText(hour, format));
      }}
    />
  ) : null;
  // True for languages that put the day period before the hour, such as Korean.
  const periodFirst = format === 'a_space_h_colon_mm';

  // The direction is fixed to left-to-right so that the hour stays left of the minute in
  // right-to-left languages too.
  const row: ReactElement = (
    <View style={{ flexDirection: 'row', direction: 'ltr', alignItems: 'flex-start' }}>
      {periodControl && periodFirst ? (
        <View style={{ marginRight: 12, marginTop: -8 }}>{periodControl}</View>
      ) : null}
      <View style={{ flex: 1 }}>
        <TimeField
          testID="reminder_picker.hour"
          value={hourText}
          label={texts.hourLabel}
          error={hourError}
          onChange={onHourChanged}
        />
        {fieldLabel(texts.hourLabel)}
      </View>
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={{ height: fieldHeight, marginHorizontal: 6, justifyContent: 'center' }}
      >
        <UiText text={separatorOf(format)} style={{ fontSize: 45, fontWeight: '400' }} color={onSurface} />
      </View>
      <View style={{ flex: 1 }}>
        <TimeField
          testID="reminder_picker.minute"
          inputRef={minuteRef}
          value={minuteText}
          label={texts.minuteLabel}
          error={minuteError}
          onChange={setMinuteText}
        />
        {fieldLabel(texts.minuteLabel)}
      </View>
      {periodControl && !periodFirst ? (
        <View style={{ marginLeft: 12, marginTop: -8 }}>{periodControl}</View>
      ) : null}
    </View>
  );

  // `visible` is constant because the hook mounts the dialog only while a request is open. A close
  // request from the system, such as Android's back button, counts as a cancel. The height limit
  // is 350 with weekdays and 350 - 100 = 250 without; taller content scrolls.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onClose(null)}>
      <View style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', paddingHorizontal: 16, paddingBottom: 120 }}>
        <View
          testID="reminder_picker"
          accessibilityViewIsModal
          style={[styles.dialog, { maxHeight: 350 + (withDays ? 0 : -100), backgroundColor: colors.cardColor.css }]}
        >
          <ScrollView>
            <View style={{ paddingHorizontal: 24, paddingVertical: 16 }}>
              <UiText text={texts.timeLabel.toUpperCase()} style={{ fontSize: 11, fontWeight: '500' }} color={onSurface} />
              <View style={{ height: 16 }} />
              {row}
              {anyError ? (
                <UiText testID="reminder_picker.invalid" text={texts.invalidTimeText} style={{ fontSize: 14, fontWeight: '400' }} color={colors.errorRed} />
              ) : (
                <View style={{ height: 2 }} />
              )}
            </View>
            {withDays ? (
              <View style={{ paddingHorizontal: 24, paddingVertical: 16 }}>
                <UiText text={texts.daysLabel.toUpperCase()} style={{ fontSize: 11, fontWeight: '500' }} color={onSurface} />
                <View style={{ height: 30 }} />
                <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
                  {allDays.map((day) => {
                    // Read from the edited object at each draw, so a tick appears only after
                    // `toggleDay` has forced a redraw.
                    const on = selected.days?.includes(day) ?? false;
                    return (
                      <Pressable
                        key={day.name}
                        testID={`reminder_picker.day.${day.name}`}
                        accessibilityRole="checkbox"
                        accessibilityLabel={nameOfDay(long, day)}
                        accessibilityState={{ checked: on }}
                        onPress={() => toggleDay(day)}
                        style={[
                          styles.day,
                          { backgroundColor: on ? colors.colorsBrand.css : colors._blendedColor.css },
                        ]}
                      >
                        <UiText
                          text={nameOfDay(narrow, day)}
                          style={{ fontSize: 14, fontWeight: '400' }}
                          color={on ? colors.colorsButtonText : colors.textColor.withOpacity(0.5)}
                        />
                      </Pressable>
                    );
                  })}
                </View>
                <View style={{ height: 2 }} />
              </View>
            ) : null}
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', minHeight: 52, paddingHorizontal: 8, marginLeft: 10, alignItems: 'center', gap: 8 }}>
              <Pressable testID="reminder_picker.cancel" accessibilityRole="button" accessibilityLabel={texts.cancelText} onPress={() => onClose(null)} style={{ padding: 8 }}>
                <UiText text={texts.cancelText} style={{ fontSize: 14, fontWeight: '500' }} color={colors.colorsBrand} />
              </Pressable>
              <Pressable testID="reminder_picker.ok" accessibilityRole="button" accessibilityLabel={texts.confirmText} onPress={onOk} style={{ padding: 8 }}>
                <UiText text={texts.confirmText} style={{ fontSize: 14, fontWeight: '500' }} color={colors.colorsBrand} />
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** The picker as a promise: `dialog` is drawn where the caller renders it. */
export function useLearningReminderTimePicker(environment: PickerEnvironment): {
  dialog: ReactElement | null;
  /**
   * `withDays` defaults to true, which also empties the day list of `initial`; pass false when
   * only the time is to be picked.
   */
  showLearningReminderTimePicker(initial: LearningReminderTimeInfo, texts: PickerTexts, withDays?: boolean): Promise<LearningReminderTimeInfo | null>;
} {
  // The open request, or null when no dialog is shown. There is one slot, so one picker is open at
  // a time.
  const [open, setOpen] = useState<{
    initial: LearningReminderTimeInfo;
    texts: PickerTexts;
    withDays: boolean;
    resolve(result: LearningReminderTimeInfo | null): void;
  } | null>(null);
  // Has no dependencies, so callers get the same function at each render. The promise stays
  // pending until the dialog's `onClose` runs.
  const show = useCallback(
    (initial: LearningReminderTimeInfo, texts: PickerTexts, withDays = true) =>
      new Promise<LearningReminderTimeInfo | null>((resolve) => setOpen({ initial, texts, withDays, resolve })),
    [],
  );
  const dialog = open ? (
    <LearningReminderTimeInfoPicker
      initial={open.initial}
      texts={open.texts}
      environment={environment}
      withDays={open.withDays}
      onClose={(result) => {
        // Clearing the request unmounts the dialog, so the next one starts with fresh field texts
        // and no error marks. The result is taken from `open`, which this closure still holds
        // after the state is cleared.
        setOpen(null);
        open.resolve(result);
      }}
    />
  ) : null;
  return { dialog, showLearningReminderTimePicker: show };
}
