/*
 * Runs the reminder repository against a rig whose storage, disk and notification plugin can be
 * inspected and made to fail. Three records have to agree after every operation: the notification
 * ids stored with each reminder, the notifications pending in the plugin, and the storage's list
 * of active ids. The tests compare them after normal changes, after a failure partway through, and
 * after operations started together. Failures are planted with spies that reject one chosen call
 * and let the others through.
 */
import { Day } from '@/local/common/day';
import { LearningReminderRecord } from '@/local/common/learning_reminder_record';
import { ReminderNotFoundException } from '@/domain/repositories/learning_reminder_repository';
import { reminderRig, weeklyReminder } from '@/test_support/reminder_rig';

/**
 * Each test builds its own rig, so notification ids start again at 0 and can be written out as
 * plain numbers.
 */
async function initialisedRig() {
  const rig = await reminderRig();
  await rig.repository.init();
  return rig;
}

/**
 * Reads the box directly, not through `getAll`, to see what was really stored. There is one inner
 * list per reminder, in box order, and its pairs keep the order in which the days were added.
 */
function storedIds(rig: Awaited<ReturnType<typeof reminderRig>>): [string, number][][] {
  return rig.storage.reminderBox.values.map((r) =>
    [...(r as LearningReminderRecord).notificationIds].map(([day, id]) => [day.name, id] as [string, number]),
  );
}

/**
 * Weekdays in the order they were scheduled, with Monday as 1 and Friday as 5.
 */
function pendingDays(rig: Awaited<ReturnType<typeof reminderRig>>): number[] {
  return [...rig.plugin.pending.values()].map((p) => p.schedule.weekday);
}

describe('LearningReminderRepository', () => {
  it('inserts an active reminder with one weekly notification per day, in list order', async () => {
    const rig = await initialisedRig();
    // Friday comes first on purpose: ids follow the order of the given list, not of the week, so
    // Friday gets 0 and Monday 1.
    await rig.repository.insert(weeklyReminder(8, 30, [Day.friday, Day.monday]));
    expect(storedIds(rig)).toEqual([[['friday', 0], ['monday', 1]]]);
    expect(pendingDays(rig)).toEqual([5, 1]);
    // The trailing space is part of the expected payload.
    expect(rig.plugin.pending.get(0)).toMatchObject({ title: 'Time to learn', payload: 'learningReminder ' });
  });

  // The last value in a row is how many reminders end up stored. Both rows schedule nothing, but
  // only the switched-off reminder is kept, so that it can be switched on later.
  it.each([
    ['a non-periodic reminder stores and schedules nothing', weeklyReminder(8, 0, null, { periodic: false }), 0],
    ['a switched-off reminder is stored without notifications', weeklyReminder(8, 0, [Day.monday], { active: false }), 1],
  ])('%s', async (_name, reminder, stored) => {
    const rig = await initialisedRig();
    await rig.repository.insert(reminder);
    expect(rig.repository.getAll()).toHaveLength(stored);
    expect(rig.plugin.pending.size).toBe(0);
  });

  it('updates: off cancels all, on schedules again, a day change replaces the notifications', async () => {
    const rig = await initialisedRig();
    const reminder = weeklyReminder(8, 0, [Day.monday, Day.friday]);
    await rig.repository.insert(reminder);

    reminder.active = false;
    await rig.repository.update(reminder);
    // One empty inner list: the reminder is still stored, but holds no ids.
    expect(storedIds(rig)).toEqual([[]]);
    expect(rig.plugin.pending.size).toBe(0);
    expect(rig.storage.getActiveNotificationIds()).toEqual([]);

    reminder.active = true;
    await rig.repository.update(reminder);
    // Switching off gave the ids back, so 0 and 1 are handed out again.
    expect(storedIds(rig)).toEqual([[['monday', 0], ['friday', 1]]]);

    reminder.timeInfo.days = [Day.friday];
    await rig.repository.update(reminder);
    // Friday held id 1 before and now has 0, which shows that the old notifications are cancelled
    // and their ids freed before the new one is scheduled.
    expect(storedIds(rig)).toEqual([[['friday', 0]]]);
    expect(pendingDays(rig)).toEqual([5]);

    reminder.active = false;
    await rig.repository.update(reminder);
    // Changing the time of a switched-off reminder must be stored without scheduling anything.
    reminder.timeInfo.time = new Date(2026, 0, 5, 19, 45);
    await rig.repository.update(reminder);
    expect(rig.repository.getAll()[0]?.timeInfo.time.getHours()).toBe(19);
    expect(rig.plugin.pending.size).toBe(0);
  });

  it('removes the second of three and keeps the order; undo puts it at the end with new notifications', async () => {
    const rig = await initialisedRig();
    // With one day each, the three reminders hold ids 0, 1 and 2.
    const [a, b, c] = [weeklyReminder(7, 0), weeklyReminder(8, 0), weeklyReminder(9, 0)];
    for (const r of [a, b, c]) await rig.repository.insert(r);
    await rig.repository.remove(b);
    expect(rig.repository.getAll().map((r) => r.id)).toEqual([a.id, c.id]);
    expect(rig.plugin.pending.has(1)).toBe(false);
    await rig.repository.insert(b);
    expect(rig.repository.getAll().map((r) => r.id)).toEqual([a.id, c.id, b.id]);
    // The reinserted reminder takes the freed id 1, not 3, even though it now stands last.
    expect(storedIds(rig)[2]).toEqual([['monday', 1]]);
  });

  it('refuses to update or remove a reminder that is not stored, before cancelling anything', async () => {
    const rig = await initialisedRig();
    await rig.repository.insert(weeklyReminder(8, 0));
    // A newly built reminder is not matched to a stored one. The one notification still pending at
    // the end shows that the lookup fails before anything is cancelled.
    await expect(rig.repository.update(weeklyReminder(9, 0))).rejects.toBeInstanceOf(ReminderNotFoundException);
    await expect(rig.repository.remove(weeklyReminder(9, 0))).rejects.toBeInstanceOf(ReminderNotFoundException);
    expect(rig.plugin.pending.size).toBe(1);
  });

  it('a failed insert cancels what it scheduled before it fails', async () => {
    const rig = await initialisedRig();
    const reminder = weeklyReminder(8, 0, [Day.monday, Day.tuesday, Day.wednesday]);
    const fail = new Error('alarm refused');
    // Bound before the spy is installed, so calls that are let through still reach the real
    // method.
    const schedule = rig.plugin.zonedSchedule.bind(rig.plugin);
    let calls = 0;
    // Monday and Tuesday are scheduled and Wednesday is refused, which leaves two notifications
    // that the insert has to take back before it passes the error on.
    jest.spyOn(rig.plugin, 'zonedSchedule').mockImplementation((...args) => (++calls === 3 ? Promise.reject(fail) : schedule(...args)));
    await expect(rig.repository.insert(reminder)).rejects.toBe(fail);
    expect(rig.plugin.pending.size).toBe(0);
    expect(rig.storage.getActiveNotificationIds()).toEqual([]);
    expect(rig.repository.getAll()).toEqual([]);
  });

  it('a failed store after scheduling cancels the notifications', async () => {
    const rig = await initialisedRig();
    rig.disk.failWrites = null;
    // The notification is scheduled before the record is added, so a refused write would otherwise
    // leave an alarm that no stored reminder knows about.
    const add = jest.spyOn(rig.storage.reminderBox, 'add').mockRejectedValue(new Error('disk full'));
    await expect(rig.repository.insert(weeklyReminder(8, 0))).rejects.toThrow('disk full');
    add.mockRestore();
    expect(rig.plugin.pending.size).toBe(0);
  });

  it('a failed update stores the ids actually scheduled', async () => {
    const rig = await initialisedRig();
    const reminder = weeklyReminder(8, 0, [Day.monday]);
    await rig.repository.insert(reminder);
    reminder.timeInfo.days = [Day.tuesday, Day.thursday];
    const schedule = rig.plugin.zonedSchedule.bind(rig.plugin);
    let calls = 0;
    // The count starts after the insert. The update cancels Monday, gives the freed id 0 to
    // Tuesday and is refused on Thursday, so the record must name Tuesday alone.
    jest.spyOn(rig.plugin, 'zonedSchedule').mockImplementation((...args) => (++calls === 2 ? Promise.reject(new Error('refused')) : schedule(...args)));
    await expect(rig.repository.update(reminder)).rejects.toThrow('refused');
    expect(storedIds(rig)).toEqual([[['tuesday', 0]]]);
    expect([...rig.plugin.pending.keys()]).toEqual([0]);
    // Removing it later cancels what really fires, and nothing else.
    await rig.repository.remove(rig.repository.getAll()[0]!);
    expect(rig.plugin.pending.size).toBe(0);
    expect(rig.storage.getActiveNotificationIds()).toEqual([]);
  });

  it('a failed remove keeps the record with the ids still scheduled', async () => {
    const rig = await initialisedRig();
    await rig.repository.insert(weeklyReminder(8, 0, [Day.monday, Day.friday]));
    const cancel = rig.plugin.cancel.bind(rig.plugin);
    let calls = 0;
    // The first cancel, for Monday, goes through and the second, for Friday, is refused. The
    // record must keep Friday's id 1, or nothing could cancel that notification later.
    jest.spyOn(rig.plugin, 'cancel').mockImplementation((id) => (++calls === 2 ? Promise.reject(new Error('refused')) : cancel(id)));
    await expect(rig.repository.remove(rig.repository.getAll()[0]!)).rejects.toThrow('refused');
    expect(storedIds(rig)).toEqual([[['friday', 1]]]);
    // The spy is still in place but rejects only its second call, so this retry goes through.
    await rig.repository.remove(rig.repository.getAll()[0]!);
    expect(rig.plugin.pending.size).toBe(0);
    expect(rig.repository.getAll()).toEqual([]);
  });

  it('runs operations one at a time, so an update and a remove started together both land', async () => {
    const rig = await initialisedRig();
    const [a, b] = [weeklyReminder(7, 0), weeklyReminder(8, 0, [Day.monday, Day.friday])];
    await rig.repository.insert(a);
    await rig.repository.insert(b);
    a.active = false;
    b.timeInfo.days = [Day.sunday];
    // Started together, but run in the order called. The remove frees 0, the update frees 1 and 2
    // and gives 0 to Sunday, and the insert then takes 1. Overlapping runs could hand out the same
    // id twice or write to a position that has moved.
    await Promise.all([rig.repository.remove(a), rig.repository.update(b), rig.repository.insert(weeklyReminder(9, 0))]);
    expect(rig.repository.getAll().map((r) => r.timeInfo.time.getHours())).toEqual([8, 9]);
    expect(storedIds(rig)).toEqual([[['sunday', 0]], [['monday', 1]]]);
    expect(rig.storage.getActiveNotificationIds()).toEqual([0, 1]);
  });

  it('hands out copies: a change that is never stored leaves the box as it was', async () => {
    const rig = await initialisedRig();
    await rig.repository.insert(weeklyReminder(8, 0));
    const shown = rig.repository.getAll()[0]!;
    shown.active = false;
    // Changes the nested `timeInfo` as well, which a shallow copy would still share with the
    // stored record.
    shown.timeInfo.days = [Day.sunday];
    const again = rig.repository.getAll()[0]!;
    expect(again.active).toBe(true);
    expect(again.timeInfo.days).toEqual([Day.monday]);
  });
});
