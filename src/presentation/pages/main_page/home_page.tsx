/*
 * Builds the home screen: a top bar, the tab area and a bottom bar, either around tabs supplied
 * through renderTabs or around its own navigator. The bottom bar reports the tab router's index up
 * to HomePage, which uses it to choose the top bar, while taps go down through the guest rule
 * before they navigate. Mounting also attaches HomePageDuties and a back-button handler, and
 * unmounting releases both.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContext } from '@react-navigation/native';
import { type ComponentType, type ReactNode, useContext, useEffect, useState } from 'react';
import { BackHandler, StatusBar, View } from 'react-native';

import { isAndroid } from '@/platform/build_settings';
import type { Clock } from '@/platform/clock';
import { rs, ws } from '@/app/utils/number_parsing';
import { translate } from '@/app/utils/translate';
import { messagesService } from '@/domain/services/messages_service';
import { useColors, useFeatures } from '@/app/config/configuration_hooks';
import { useAppRouter, type AppNavigator } from '@/app/router/app_router';
import {
  type HomeTabRouteName,
  MyProfilePageRoute,
  NotificationsPageRoute,
  SignUpPageRoute,
} from '@/app/router/routes';
import { UiNavbar, UiNavbarAction } from '@/uikit/widgets/ui_navbar';
import { UiNavigationBar } from '@/uikit/widgets/ui_navigation_bar';
import { MessageToastGeneralInfo } from '@/presentation/pages/common/messages/message_toast_general_info';
import { PageBackGroundWidget } from '@/presentation/pages/common/page_back_ground_widget';
import { ProfileAvatarWithIcon } from '@/presentation/pages/login/widgets/profile_avatar_with_icon';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';

import type { HomePageDeps } from './home_page_deps';
import { HomePageDuties } from './home_page_duties';
import { homeTabPlaceholders, homeTabs } from './home_tabs';
import { NotificationBell } from './notification_bell/notification_bell';

export const exitWindowMs = 2000;

/** Press back twice within 2 s to leave; the first press only shows a hint. */
export class BackPressExit {
  /**
   * Time in milliseconds of the last press that showed the hint, or of construction before there
   * was one.
   */
  private lastPress: number;

  constructor(
    private readonly clock: Clock,
    private readonly showHint: () => void,
    private readonly exitApp: () => void,
  ) {
    // Counted from the moment the home screen opens.
    this.lastPress = clock.now().getTime();
  }

  /** True when the press is consumed here. */
  onBackPressed(): boolean {
    const now = this.clock.now().getTime();
    // The limit is inclusive. With the screen opened at 0, a press at 5000 shows the hint and is
    // remembered; a second at 7000 leaves, while one at 7001 shows the hint again.
    if (now - this.lastPress <= exitWindowMs) {
      if (isAndroid) this.exitApp();
      return false;
    }
    // Only a press that shows the hint moves the window.
    this.lastPress = now;
    this.showHint();
    return true;
  }
}

export type HomeTabBar = (props: BottomTabBarProps) => ReactNode;

export interface HomePageProps {
  /** Draws the route tree's tab outlet with our bottom bar; without it the home screen keeps its own tabs. */
  renderTabs?: (tabBar: HomeTabBar) => ReactNode;
  /**
   * Used only by the built-in navigator; with renderTabs the caller's route tree supplies the
   * pages.
   */
  tabPages?: Readonly<Record<HomeTabRouteName, ComponentType>>;
  /** The page table builds the app's (`appHomePageDeps`); tests pass their own. */
  deps: HomePageDeps;
}

const Tab = createBottomTabNavigator();

export function HomePage({
  renderTabs,
  tabPages = homeTabPlaceholders,
  deps,
}: HomePageProps) {
  const colors = useColors();
  const router = useAppRouter();
  // The lazy initializer keeps one HomePageDuties for the life of the component, so its record of
  // finished first-frame duties survives re-renders and a repeated effect. A later change of
  // deps.duties does not reach it.
  const [duties] = useState(() => new HomePageDuties(deps.duties));
  // Read straight from the context, which is undefined when no navigator screen surrounds the
  // page; the back handler then skips its focus check.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    duties.attach();
    return () => duties.dispose();
  }, [duties]);

  useEffect(() => {
    // A new deps object or navigation reruns this effect and starts the exit window afresh, so
    // callers should keep deps stable between renders.
    const exit = new BackPressExit(
      deps.duties.clock,
      () => void messagesService.add(new MessageToastGeneralInfo(translate('quick_tap_exit_app'))),
      () => BackHandler.exitApp(),
    );
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // The home screen stays mounted under pushed pages. Returning false leaves the press to the
      // other handlers, so going back from such a page does not count towards leaving.
      if (navigation && !navigation.isFocused()) return false;
      return exit.onBackPressed();
    });
    return () => sub.remove();
  }, [deps, navigation]);

  // The bar reports the tab router's index, so the top bar follows taps, links and pushes alike.
  const [tabIndex, setTabIndex] = useState(0);
  // Looks up by position, so the tabs drawn by renderTabs must come in the same order as homeTabs.
  // An index outside the list falls back to the first tab.
  const current = homeTabs[tabIndex] ?? homeTabs[0];
  const tabBar: HomeTabBar = (props) => (
    <HomeBottomBar
      {...props}
      router={router}
      isUserSignedIn={deps.isUserSignedIn}
      onIndex={setTabIndex}
    />
  );

  const dark = colors.isDark;
  return (
    <PageBackGroundWidget testID="home.page">
      <StatusBar
        barStyle={dark ? 'light-content' : 'dark-content'}
        backgroundColor={colors.blendedColor.css}
      />
      {current ? <HomeTopBar tab={current.route} router={router} /> : null}
      <View style={{ flex: 1 }}>
        {renderTabs ? (
          renderTabs(tabBar)
        ) : (
          <Tab.Navigator
            initialRouteName="ProductsPageRoute"
            backBehavior="none"
            screenOptions={{ headerShown: false }}
            tabBar={tabBar}
          >
            {homeTabs.map((tab) => (
              <Tab.Screen key={tab.route} name={tab.route} component={tabPages[tab.route]} />
            ))}
          </Tab.Navigator>
        )}
      </View>
    </PageBackGroundWidget>
  );
}

/** The tap rule: a guest of a guest-flow school signs up before any tab but explore. */
function HomeBottomBar({
  state,
  navigation,
  router,
  isUserSignedIn,
  onIndex,
}: BottomTabBarProps & {
  router: AppNavigator;
  isUserSignedIn: () => boolean;
  onIndex: (index: number) => void;
}) {
  const flags = useFeatures();
  // Reported in an effect because this sets state in HomePage, which must not happen while the bar
  // is rendering. It also runs on mount, so a start on another tab is picked up.
  useEffect(() => onIndex(state.index), [onIndex, state.index]);
  const onTap = (index: number) => {
    const name = state.routes[index]?.name;
    if (!name) return;
    // Position 0 is the explore tab and stays open to guests. With guest flow on and nobody signed
    // in, index 1 leads to sign-up and index 0 navigates. The sign-in state is asked at each tap,
    // so a fresh sign-in counts at once.
    if (flags.guestFlow && !isUserSignedIn() && index !== 0) {
      void router.push(
        new SignUpPageRoute(false, {
          // Runs after sign-up: the sign-up page is popped first, and only then does the bar
          // switch to the tab tapped originally, whose name this closure kept.
          onSignUpSuccess: () => {
            void router.pop().then(() => navigation.navigate(name));
          },
        }),
      );
      return;
    }
    navigation.navigate(name);
  };
  return <UiNavigationBar currentIndex={state.index} onTap={onTap} />;
}

function HomeTopBar({ tab, router }: { tab: HomeTabRouteName; router: AppNavigator }) {
  const profileCubit = useAppCubit(UserProfileCubit);
  const profile = useCubitState(profileCubit);
  const info = homeTabs.find((t) => t.route === tab);
  if (!info) return null;
  // Only main bars carry the avatar and the bell; the centered bar of the more tab gets neither.
  const main = info.bar === 'main';
  return (
    <UiNavbar
      testID="home.navbar"
      type={info.bar}
      title={translate(info.titleKey)}
      leading={
        main
          ? new UiNavbarAction(
              <ProfileAvatarWithIcon
                radius={rs(30)}
                imageUrl={profile.avatarUrl}
                testID="home.avatar"
              />,
              () => void router.push(new MyProfilePageRoute()),
              'home.profile',
              translate('profile'),
            )
          : null
      }
      trailing={
        main
          ? new UiNavbarAction(
              <View style={{ marginRight: ws(16) }}>
                <NotificationBell />
              </View>,
              () => void router.push(new NotificationsPageRoute()),
              'home.bell',
              translate('notifications'),
            )
          : null
      }
    />
  );
}
