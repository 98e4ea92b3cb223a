/*
 * Exercises LearningReminderCubit against the repository of a reminder rig, with failures injected
 * through the rig's plugin. Each test builds its cubit with setup, which records the emitted
 * states and finishes the configuration, then calls the cubit and compares its state, the stored
 * list and the analytics mocks. Short-lived errors are looked for in the recorded states, since
 * the final state may no longer hold them.
 */
import { Deferred } from '@/tools/core/deferred';
import { Day } from '@/local/common/day';
import { LearningReminderTimeInfo } from '@/local/common/learning_reminder_time_info';
import { reminderRig, weeklyReminder, type ReminderRig } from '@/test_support/reminder_rig';

import {
  iosReminderLimitError,
  initializingRemindersError,
  LearningReminderCubit,
  regionNotSupportedError,
} from './learning_reminder_cubit';
import type { LearningReminderState } from './learning_reminder_state';

interface Setup {
  rig: ReminderRig;
  cubit: LearningReminderCubit;
  states: LearningReminderState[];
  analytics: { reminderInserted: jest.Mock; reminderRemoved: jest.Mock };
  ready: Deferred<boolean>;
}

/**
 * Passing a rig lets a test fill the store or break the plugin before the cubit starts, or run two
 * cubits over one store.
 */
async function setup(options: { on?: boolean; ios?: boolean; configured?: boolean; rig?: ReminderRig } = {}): Promise<Setup> {
  const rig = options.rig ?? (await reminderRig());
  const ready = new Deferred<boolean>();
  const analytics = { reminderInserted: jest.fn(), reminderRemoved: jest.fn() };
  // Ids count up from id-1 for each cubit, so a test can name the id it expects.
  let n = 0;
  const cubit = new LearningReminderCubit({ remoteConfigReady: ready }, rig.repository, {
    learningRemindersOn: () => options.on ?? true,
    isIos: options.ios ?? false,
    analytics: () => analytics,
    translate: (key) => `t:${key}`,
    newId: () => `id-${++n}`,
    now: () => rig.clock.now(),
  });
  const states: LearningReminderState[] = [];
  // Subscribed before the configuration completes, so the states emitted while loading are
  // recorded too.
  cubit.stream.subscribe((s) => states.push(s));
  ready.complete(options.configured ?? true);
  await settle();
  return { rig, cubit, states, analytics, ready };
}

/**
 * Thirty microtask turns let the cubit's start get through its awaits; the constructor gives no
 * promise to wait for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * Months count from 0, so this is 5 January 2026, a Monday.
 */
const at = (hour: number, days: Day[] = [Day.monday]) => new LearningReminderTimeInfo(new Date(2026, 0, 5, hour, 0), days);

describe('LearningReminderCubit', () => {
  it('loads the stored reminders once configured, and nothing with the feature off', async () => {
    const rig = await reminderRig();
    await rig.repository.init();
    await rig.repository.insert(weeklyReminder(8, 0));
    expect((await setup({ rig })).cubit.state.learningReminders).toHaveLength(1);
    // The same rig still holds the reminder, so the empty list comes from the switch and not from
    // an empty store.
    const off = await setup({ rig, on: false });
    expect(off.cubit.state.learningReminders).toHaveLength(0);
  });

  it('creates a reminder from the picked time, sets the first-reminder flag once and reports the event', async () => {
    const { cubit, rig, analytics } = await setup();
    await cubit.insertNewReminder(at(8, [Day.friday]));
    expect(cubit.state.learningReminders.map((r) => [r.id, r.title, r.body, r.active, r.periodic])).toEqual([
      ['id-1', 't:reminder_title', 't:reminder_body', true, true],
    ]);
    expect(cubit.state.firstReminderCreated).toBe(true);
    expect(rig.storage.getIsFirstReminderCreated()).toBe(true);
    // The spy is placed after the first insert, so it sees just what the second one writes.
    const writes = jest.spyOn(rig.repository, 'setIsFirstReminderCreated');
    await cubit.insertNewReminder(at(9));
    expect(writes).not.toHaveBeenCalled();
    expect(analytics.reminderInserted).toHaveBeenCalledTimes(2);
    expect(rig.plugin.pending.size).toBe(2);
  });

  it.each([
    ['iOS stops at 9', true, 9, iosReminderLimitError],
    ['another platform creates a tenth', false, 10, null],
  ])('%s', async (_name, ios, count, error) => {
    const { cubit } = await setup({ ios });
    // Brings the list to nine, the last count iOS allows; the insert below is the tenth.
    for (let i = 0; i < 9; i++) await cubit.insertNewReminder(at(8, []));
    const errors: (string | null)[] = [];
    cubit.stream.subscribe((s) => errors.push(s.error));
    await cubit.insertNewReminder(at(8, []));
    expect(cubit.state.learningReminders).toHaveLength(count);
    expect(errors.includes(error)).toBe(true);
  });

  it.each([
    ['a failed configuration', { configured: false }, initializingRemindersError],
    ['an unknown time zone', { zone: 'Nowhere/Land' }, regionNotSupportedError],
  ])('after %s, adding shows the reason once and creates nothing', async (_name, o, text) => {
    const rig = await reminderRig();
    // The zone has to be set before setup, because the cubit initializes the repository as soon as
    // it is configured.
    if ('zone' in o) rig.plugin.timeZone = o.zone;
    const { cubit, states } = await setup({ rig, ...('configured' in o ? { configured: o.configured } : {}) });
    expect(cubit.state.initializationError).toBe(text);
    // Emptying the array in place keeps the subscription pushing into the same one.
    states.length = 0;
    await cubit.insertNewReminder(at(8));
    // The reason is emitted and cleared at once, so it shows once and does not linger in the
    // state.
    expect(states.map((s) => s.error)).toEqual([text, null]);
    expect(rig.repository.getAll()).toHaveLength(0);
  });

  it('a failed insert shows its text, still sets the flag, reports and reloads', async () => {
    const { cubit, rig, states, analytics } = await setup();
    // The cubit catches this failure and goes on, so the flag, the event and the reload still
    // follow.
    rig.plugin.failNext.zonedSchedule = new Error('alarms refused');
    await cubit.insertNewReminder(at(8));
    expect(states.some((s) => s.error === 'Error: alarms refused')).toBe(true);
    expect(cubit.state.firstReminderCreated).toBe(true);
    expect(analytics.reminderInserted).toHaveBeenCalled();
    expect(cubit.state.learningReminders).toHaveLength(0);
  });

  it('remove then restore puts the reminder at the end with new ids and no insert event', async () => {
    const { cubit, analytics } = await setup();
    await cubit.insertNewReminder(at(7));
    await cubit.insertNewReminder(at(8));
    const first = cubit.state.learningReminders[0]!;
    await cubit.removeReminder(first);
    expect(analytics.reminderRemoved).toHaveBeenCalledTimes(1);
    await cubit.insertReminder(first);
    expect(cubit.state.learningReminders.map((r) => r.timeInfo.time.getHours())).toEqual([8, 7]);
    // Still two, from the two new reminders: restoring goes through insertReminder, which reports
    // nothing.
    expect(analytics.reminderInserted).toHaveBeenCalledTimes(2);
  });

  it('an update of a reminder no longer stored shows an error and the stored list', async () => {
    const { cubit, states } = await setup();
    await cubit.insertNewReminder(at(7));
    const gone = cubit.state.learningReminders[0]!;
    await cubit.removeReminder(gone);
    // The object outlives its stored entry, as it would on a screen that has not refreshed yet.
    await cubit.updateReminder(gone);
    expect(states.some((s) => s.error === 'Reminder not found')).toBe(true);
    expect(cubit.state.learningReminders).toHaveLength(0);
  });

  it('an edit that fails to save does not stay on screen', async () => {
    const { cubit, rig } = await setup();
    await cubit.insertNewReminder(at(7));
    const shown = cubit.state.learningReminders[0]!;
    // This changes the very object the state holds. The test passes only if the reload puts the
    // stored reminder in its place.
    shown.active = false;
    rig.plugin.failNext.cancel = new Error('cancel refused');
    await cubit.updateReminder(shown);
    expect(cubit.state.learningReminders[0]?.active).toBe(true);
  });
});
