import { startTransition, useEffect, useState } from 'react';
import { Keyboard, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { concatMap, from, type Observable } from 'rxjs';

import { getIt } from '@/tools/core/get_it';
import { injectionKeys } from '@/injection_keys';
import { Logger } from '@/app/utils/logger';
import { ScreenScalingProvider } from '@/app/utils/screen_scaling_provider';
import { navigationConfig } from '@/app/config/navigation_config';
import { themeConfig } from '@/app/config/theme_config';
import { useColors } from '@/app/config/configuration_hooks';
import { AppRouter } from '@/app/router/app_router';
import { ThemeSwitcherWidget } from '@/presentation/pages/common/theme_switcher_widget';
import { CubitsProvider } from '@/presentation/state/cubits_provider';
import { AppNavigation } from '@/app/router/route_tree';

/** Links that arrive while the app runs, handled one after another. */
function useIncomingLinks(links: Observable<string>): void {
  useEffect(() => {
    const sub = links
      .pipe(
        concatMap((link) =>
          from(
            navigationConfig.navigateFromUniLink(link).catch((e: unknown) => {
              Logger.errorException(e, undefined, 'Incoming link');
            }),
          ),
        ),
      )
      // A failing link stream changes nothing.
      .subscribe({ error: () => undefined });
    return () => sub.unsubscribe();
  }, [links]);
}

/** The root component: the frame around every screen, then the router. */
export function QuorvantApp() {
  const [appRouter] = useState(() => getIt.get(AppRouter));
  const [platform] = useState(() => getIt.get(injectionKeys.platform));

  useEffect(() => {
    platform.orientation
      .lockPortrait()
      .catch((e: unknown) => Logger.errorException(e, undefined, 'Portrait lock'));
  }, [platform]);
  useIncomingLinks(platform.deepLinks.links);
  // The router's tree is built in a transition, in slices: between them the browser takes the start-up's
  // answers and sends the next requests. Until it is in, the splash colour fills the screen.
  const [showRouter, setShowRouter] = useState(false);
  useEffect(() => startTransition(() => setShowRouter(true)), []);
  const colors = useColors();

  return (
    <View testID="app.root" style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ScreenScalingProvider>
          <ThemeSwitcherWidget initialTheme={themeConfig.themeData}>
            <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
              <View style={{ flex: 1 }}>
                <CubitsProvider>
                  {showRouter ? (
                    <AppNavigation router={appRouter} />
                  ) : (
                    <View
                      testID="app.starting"
                      style={{ flex: 1, backgroundColor: colors.blendedColor.css }}
                    />
                  )}
                </CubitsProvider>
              </View>
            </TouchableWithoutFeedback>
          </ThemeSwitcherWidget>
        </ScreenScalingProvider>
      </SafeAreaProvider>
    </View>
  );
}
