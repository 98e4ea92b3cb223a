import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Cubit } from '@/tools/core/cubit';
import { GetIt } from '@/tools/core/get_it';
import { screenScaling } from '@/app/utils/screen_scaling';
import { localizationConfig } from '@/app/utils/translate';
import { Feature } from '@/domain/entities/appsettings/features';
import { resetGeneralConfig, setFeatures } from '@/app/config/general_config';
import { type AppRouter, AppRouterContext } from '@/app/router/app_router';
import { LearningReminderCubit } from '@/presentation/pages/learning_reminder/learning_reminder_cubit';
import { NotificationBellCubit } from '@/presentation/pages/main_page/notification_bell/notification_bell_cubit';
import { NotificationCubit } from '@/presentation/pages/notification/notification_cubit';
import { CubitsProvider } from '@/presentation/state/cubits_provider';

import { MoreMenuPage } from './more_menu_page';
import { openTerms } from './widgets/use_full_links_row';

/** A holder whose state the test sets. */
function fakeCubit<S>(initial: S) {
  return new (class extends Cubit<S> {
    constructor() {
      super(initial);
    }
    set(state: S): void {
      this.emit(state);
    }
  })();
}

interface Setup {
  learningReminders?: boolean;
  firstReminderCreated?: boolean;
  notifications?: readonly unknown[];
  hasNotification?: boolean;
}

function renderMenu({
  learningReminders = true,
  firstReminderCreated = false,
  notifications = [],
  hasNotification = false,
}: Setup = {}) {
  setFeatures(new Feature({ learningReminders }));
  const reminders = fakeCubit({ firstReminderCreated });
  const history = fakeCubit({ notifications });
  const bell = fakeCubit({ hasNotification });
  const locator = new GetIt();
  locator.registerFactory(LearningReminderCubit, () => reminders as unknown as LearningReminderCubit);
  locator.registerFactory(NotificationCubit, () => history as unknown as NotificationCubit);
  locator.registerFactory(NotificationBellCubit, () => bell as unknown as NotificationBellCubit);
  const router = { navigate: jest.fn(async () => undefined), push: jest.fn(async () => undefined) };
  render(
    <CubitsProvider locator={locator}>
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        <MoreMenuPage now={() => new Date(2031, 4, 6)} />
      </AppRouterContext.Provider>
    </CubitsProvider>,
  );
  return { reminders, router };
}

const cardKeys = () =>
  screen.getAllByTestId(/_menu$/).map((el) => el.props.testID as string);

beforeEach(() => {
  screenScaling.setSize({ width: 390, height: 844 });
  localizationConfig.translations = {
    no_notifications_yet: 'Nothing yet',
    new_notifications: 'You have news',
    no_new_notifications: 'All read',
    new: 'new',
  };
});
afterEach(() => {
  resetGeneralConfig();
  screenScaling.setSize(undefined);
  localizationConfig.translations = {};
});

describe('MoreMenuPage', () => {
  test.each([
    [true, ['profile_menu', 'learning_reminders_menu', 'notifications_menu', 'settings_menu', 'activitylog_menu']],
    [false, ['profile_menu', 'notifications_menu', 'settings_menu', 'activitylog_menu']],
  ])('with learning reminders %s the cards are %j', (learningReminders, keys) => {
    renderMenu({ learningReminders });
    expect(cardKeys()).toEqual(keys);
  });

  test('the new badge stays until the first reminder is created', () => {
    const { reminders } = renderMenu({ firstReminderCreated: false });
    expect(screen.getByTestId('learning_reminders_menu.new_badge')).toBeTruthy();
    expect(screen.getByText('NEW')).toBeTruthy();
    act(() => reminders.set({ firstReminderCreated: true }));
    expect(screen.queryByTestId('learning_reminders_menu.new_badge')).toBeNull();
  });

  test.each([
    ['an empty history, even with an unread flag', [], true, 'Nothing yet'],
    ['a history with an unread notification', [{ title: 'a' }], true, 'You have news'],
    ['a history read to the end', [{ title: 'a' }], false, 'All read'],
  ])('the notifications card has its subtitle for %s', (_, notifications, hasNotification, text) => {
    renderMenu({ notifications, hasNotification });
    expect(screen.getByTestId('notifications_menu.subtitle').props.children).toBe(text);
  });

  test.each([
    ['profile_menu', 'navigate', 'MyProfilePageRoute'],
    ['learning_reminders_menu', 'navigate', 'LearningRemindersPageRoute'],
    ['notifications_menu', 'navigate', 'NotificationsPageRoute'],
    ['settings_menu', 'push', 'SettingsPageRoute'],
    ['activitylog_menu', 'push', 'ActivityLogPageRoute'],
  ] as const)('%s opens its page with %s', (key, how, routeName) => {
    const { router } = renderMenu();
    fireEvent.press(screen.getByTestId(key));
    const used = router[how];
    const other = how === 'push' ? router.navigate : router.push;
    expect(used).toHaveBeenCalledTimes(1);
    expect((used.mock.calls[0] as unknown[] | undefined)?.[0]).toMatchObject({ name: routeName });
    expect(other).not.toHaveBeenCalled();
  });

  test('the year notice shows the year of the device time', () => {
    renderMenu();
    expect(screen.getByTestId('more_menu.copyright').props.children).toBe('Copyright © 2031');
  });
});

describe('openTerms', () => {
  function launcher(fails = false) {
    return {
      launcher: {
        canOpenURL: jest.fn(async () => false),
        openURL: jest.fn(async () => {
          if (fails) throw new Error('no browser');
        }),
      },
      logInfo: jest.fn(),
    };
  }

  test("opens the school's terms page without asking the system first", async () => {
    const config = launcher();
    await openTerms('school.example', config);
    expect(config.launcher.openURL).toHaveBeenCalledWith('https://school.example/terms');
    expect(config.launcher.canOpenURL).not.toHaveBeenCalled();
  });

  test('a launcher failure is logged, not thrown', async () => {
    const config = launcher(true);
    await expect(openTerms('school.example', config)).resolves.toBeUndefined();
    expect(config.logInfo).toHaveBeenCalledWith('Could not launch https://school.example/terms');
  });

  test('before the school is known there is no page to open', async () => {
    const config = launcher();
    await openTerms(null, config);
    expect(config.launcher.openURL).not.toHaveBeenCalled();
  });
});
