/*
 * Renders the reminders page with a real cubit over a reminder rig and works it through presses
 * and text input. renderPage fills the store first, then mounts the page with deps that count or
 * collect what the page asks of the outside. Tests then compare three places: the screen, the
 * repository and those recorded calls. The clock is fixed at 15:20, which is the source of the
 * times the picker starts with.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Deferred } from '@/tools/core/deferred';
import { GetIt } from '@/tools/core/get_it';
import { localizationConfig } from '@/app/utils/translate';
import { Day } from '@/local/common/day';
import type { SnackbarGeneralInfo } from '@/presentation/pages/common/messages/snackbars/snackbar_general_info';
import { CubitsProvider } from '@/presentation/state/cubits_provider';
import { reminderRig, weeklyReminder, type ReminderRig } from '@/test_support/reminder_rig';

import { LearningReminderCubit } from './learning_reminder_cubit';
import { LearningRemindersPage, type LearningRemindersPageDeps } from './learning_reminders_page';

// Jest hoists this call above the imports, so the page already loads the fake image module. The
// factory has to use requireActual, since the imported names are not ready at that point.
jest.mock('@/platform/image', () => jest.requireActual('@/platform/image/fake'));

/**
 * Lets pending promises and the renders they cause finish inside act, so that the next query sees
 * the settled screen.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

interface PageRig {
  rig: ReminderRig;
  /**
   * The recorders sit on the same object the page receives, so a test reads them straight from
   * deps.
   */
  deps: LearningRemindersPageDeps & { opened: number; dialogs: number; snackbars: SnackbarGeneralInfo[]; errors: string[] };
}

async function renderPage(
  options: { permitted?: boolean; twentyFour?: boolean; language?: string; seed?: (rig: ReminderRig) => Promise<void> } = {},
): Promise<PageRig> {
  const rig = await reminderRig();
  await rig.repository.init();
  // Seeding comes after init and before the cubit exists, so its first load already contains these
  // reminders.
  await options.seed?.(rig);
  const ready = new Deferred<boolean>();
  // Completed in advance, so the cubit does not stay waiting for configuration.
  ready.complete(true);
  const locator = new GetIt();
  locator.registerFactory(
    LearningReminderCubit,
    () =>
      new LearningReminderCubit({ remoteConfigReady: ready }, rig.repository, {
        learningRemindersOn: () => true,
        isIos: false,
        analytics: () => undefined,
        translate: (k) => k,
        // Ids only need to differ here; no test on this page compares them.
        newId: () => `id-${Math.random()}`,
        now: () => new Date(2026, 0, 5, 15, 20),
      }),
  );
  const deps: PageRig['deps'] = {
    opened: 0,
    dialogs: 0,
    snackbars: [],
    errors: [],
    areNotificationsPermitted: async () => options.permitted ?? true,
    // The closures refer to deps itself, which works because they run after the assignment. void
    // drops the counter's value, as the page expects no result.
    showNotificationSettingsDialog: async () => void deps.dialogs++,
    reminderOpened: () => void deps.opened++,
    showError: (t) => void deps.errors.push(t),
    showSnackbar: (s) => void deps.snackbars.push(s),
    uses24HourClock: () => options.twentyFour ?? false,
    locale: () => options.language ?? 'en',
    now: () => new Date(2026, 0, 5, 15, 20),
  };
  render(
    <CubitsProvider locator={locator}>
      <NavigationContainer>
        <LearningRemindersPage deps={deps} />
      </NavigationContainer>
    </CubitsProvider>,
  );
  await flush();
  return { rig, deps };
}

/**
 * Flushes after the press, because handlers go on asynchronously, for instance to ask for the
 * permission or to write to the store.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

beforeEach(() => {
  // The placeholder is filled with the formatted time, which the removal test reads back.
  localizationConfig.translations = {
    reminder_removed: 'Reminder at {reminderTime} removed',
    add_reminder: 'Add reminder',
  };
});

describe('LearningRemindersPage', () => {
  it('with no reminders shows the empty view with the add button under it', async () => {
    await renderPage();
    expect(screen.getByTestId('learning_reminders.empty')).toBeTruthy();
    expect(screen.getByTestId('add_reminder')).toBeTruthy();
    // The space at the end belongs to the filled list, where the button floats over the cards.
    expect(screen.queryByTestId('learning_reminders.end_space')).toBeNull();
  });

  it('shows 14:05 as 02:05 with PM emphasised, and ends the list with room for the floating button', async () => {
    await renderPage({ seed: async (rig) => rig.repository.insert(weeklyReminder(14, 5)) });
    // 14 minus 12 is 2, padded to two digits; the afternoon shows in the separate period label.
    expect(screen.getByTestId('reminder_card.0.clock')).toHaveTextContent('02:05');
    expect(screen.getByTestId('reminder_card.0.period.pm')).toBeTruthy();
    expect(screen.getByTestId('learning_reminders.end_space')).toBeTruthy();
  });

  it('without permission shows the settings dialog and opens no picker', async () => {
    const { deps } = await renderPage({ permitted: false });
    await tap('add_reminder');
    expect(deps.dialogs).toBe(1);
    expect(screen.queryByTestId('reminder_picker')).toBeNull();
  });

  it('adds a reminder from the picker: 12-hour hour in the afternoon, days in tap order', async () => {
    const { rig, deps } = await renderPage();
    await tap('add_reminder');
    // 15:20 on a 12-hour clock starts the picker at 3 in the afternoon.
    expect(screen.getByTestId('reminder_picker.hour').props.value).toBe('3');
    fireEvent.changeText(screen.getByTestId('reminder_picker.hour'), '9');
    await tap('reminder_picker.day.friday');
    await tap('reminder_picker.day.monday');
    await tap('reminder_picker.ok');
    expect(deps.opened).toBe(1);
    const [stored] = rig.repository.getAll();
    // The picker is still on PM, so 9 becomes 9 + 12 = 21, and the untouched minute stays 20.
    expect([stored?.timeInfo.time.getHours(), stored?.timeInfo.time.getMinutes()]).toEqual([21, 20]);
    // Friday was tapped first and stays first: the days are not sorted by weekday.
    expect(stored?.timeInfo.days).toEqual([Day.friday, Day.monday]);
    expect(screen.getByTestId('reminder_card.0.clock')).toHaveTextContent('09:20');
  });

  // Both are one step past the range: a 12-hour clock ends at 12, a 24-hour clock at 23.
  it.each([
    ['13 on a 12-hour clock', false, '13'],
    ['24 on a 24-hour clock', true, '24'],
  ])('keeps the picker open with %s', async (_name, twentyFour, text) => {
    const { rig } = await renderPage({ twentyFour });
    await tap('add_reminder');
    fireEvent.changeText(screen.getByTestId('reminder_picker.hour'), text);
    await tap('reminder_picker.ok');
    expect(screen.getByTestId('reminder_picker.invalid')).toBeTruthy();
    expect(rig.repository.getAll()).toHaveLength(0);
  });

  it('reads the hour by the language\'s clock: German writes 15 even with the 24-hour setting off', async () => {
    const { rig } = await renderPage({ language: 'de' });
    await tap('add_reminder');
    expect(screen.getByTestId('reminder_picker.hour').props.value).toBe('15');
    // Without a period to choose, the typed hour is taken as it is, so 17 is stored as 17.
    expect(screen.queryByTestId('reminder_picker.pm')).toBeNull();
    fireEvent.changeText(screen.getByTestId('reminder_picker.hour'), '17');
    await tap('reminder_picker.ok');
    expect(rig.repository.getAll()[0]?.timeInfo.time.getHours()).toBe(17);
  });

  it('cancelling reports the opening and creates nothing', async () => {
    const { rig, deps } = await renderPage();
    await tap('add_reminder');
    await tap('reminder_picker.cancel');
    // The opening is reported when the picker appears, whatever the learner then does with it.
    expect(deps.opened).toBe(1);
    expect(screen.queryByTestId('reminder_picker')).toBeNull();
    expect(rig.repository.getAll()).toHaveLength(0);
  });

  it('a card switches days and its state, and the store follows', async () => {
    const { rig } = await renderPage({ seed: async (r) => r.repository.insert(weeklyReminder(8, 0, [Day.monday])) });
    await tap('reminder_card.0.day.friday');
    // A newly switched day is added at the end, and switching Monday again takes it out and leaves
    // Friday.
    expect(rig.repository.getAll()[0]?.timeInfo.days).toEqual([Day.monday, Day.friday]);
    await tap('reminder_card.0.day.monday');
    expect(rig.repository.getAll()[0]?.timeInfo.days).toEqual([Day.friday]);
    // A switch reports valueChange with its new value and not a press, so tap does not fit here.
    fireEvent(screen.getByTestId('reminder_card.0.switch'), 'valueChange', false);
    await flush();
    expect(rig.repository.getAll()[0]?.active).toBe(false);
    // Switching off keeps the reminder stored but cancels its scheduled notification.
    expect(rig.plugin.pending.size).toBe(0);
  });

  it('deleting shows the time in the removal text, and undo brings the reminder back at the end', async () => {
    const { rig, deps } = await renderPage({
      seed: async (r) => {
        await r.repository.insert(weeklyReminder(7, 15));
        await r.repository.insert(weeklyReminder(9, 0));
      },
    });
    await tap('reminder_card.0.delete');
    expect(rig.repository.getAll()).toHaveLength(1);
    const snackbar = deps.snackbars[0]!;
    // The page only hands over the snackbar, so its content is rendered separately. screen now
    // points to this newest render, while the page stays mounted.
    render(<>{snackbar.content}</>);
    expect(screen.getByText('Reminder at 07:15 AM removed')).toBeTruthy();
    // Undo changes the cubit the mounted page listens to, hence act around it.
    await act(async () => snackbar.action?.());
    await flush();
    // The 7:15 reminder was first and comes back last, since restoring inserts it anew.
    expect(rig.repository.getAll().map((r) => r.timeInfo.time.getHours())).toEqual([9, 7]);
  });
});
