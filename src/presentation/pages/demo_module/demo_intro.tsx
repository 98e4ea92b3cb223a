/*
 * Shows the demo's welcome screen, with one button leading to the scanner and another to code
 * entry. The scan path asks for camera permission first and moves on only when it is granted,
 * while code entry navigates at once. Permission and navigation come in through props, with the
 * router falling back to the app's own context.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import type { AppNavigator } from '@/app/router/app_router';
import { EnterCodePageRoute, ScannerPageRoute } from '@/app/router/routes';
import { UiButton } from '@/uikit/widgets/ui_button';

import { demoColors, QvLogoTitle, WelcomePicture } from './demo_art';
import { demoButtonColors, demoTextStyle, useDemoRouter } from './demo_common';
import type { WelcomeDemoDeps } from './demo_page_deps';

export interface WelcomeDemoPageProps {
  /** The page table builds the app's (`appWelcomeDemoDeps`); tests pass their own. */
  deps: WelcomeDemoDeps;
  /**
   * When left out, useDemoRouter takes the router from context and throws if there is none there
   * either.
   */
  router?: AppNavigator;
}

export function WelcomeDemoPage({ deps, router }: WelcomeDemoPageProps) {
  // Keeps the deps from the first render; a different object passed later is ignored for as long
  // as the page stays mounted.
  const [pageDeps] = useState(() => deps);
  const appRouter = useDemoRouter(router);
  const [isLoading, setLoading] = useState(false);

  const onScan = async () => {
    setLoading(true);
    const granted = await pageDeps.askCameraPermission();
    // Cleared before navigating, so the button is not left loading behind the scanner page. On a
    // refusal the page simply stays, ready for another try; appWelcomeDemoDeps also reports a
    // failed permission call as a refusal.
    setLoading(false);
    if (granted) await appRouter.push(new ScannerPageRoute());
  };

  return (
    <View testID="demo.welcome.page" style={{ flex: 1, backgroundColor: demoColors.page }}>
      <ScrollView
        contentContainerStyle={{ alignItems: 'center', justifyContent: 'center', flexGrow: 1 }}
      >
        <QvLogoTitle testID="demo.welcome.logo" width={ws(274.22)} height={hs(55.61)} />
        <View style={{ height: hs(62) }} />
        <Text style={demoTextStyle(48, '700')}>Welcome to Quorvant</Text>
        <View style={{ height: hs(24) }} />
        <WelcomePicture testID="demo.welcome.picture" width={ws(460)} height={hs(455)} />
        <View style={{ height: hs(50) }} />
        <Text style={demoTextStyle(32, '700')}>Pick a method to access your app</Text>
        <View style={{ height: hs(43) }} />
        <UiButton
          testID="demo.welcome.scan"
          text="Scan"
          color={demoButtonColors.scan}
          textColor={demoButtonColors.label}
          isLoading={isLoading}
          onTap={() => void onScan()}
        />
        <View style={{ height: hs(30) }} />
        <UiButton
          testID="demo.welcome.enter_code"
          text="Enter code"
          color={demoButtonColors.enterCode}
          textColor={demoButtonColors.label}
          onTap={() => void appRouter.push(new EnterCodePageRoute())}
        />
      </ScrollView>
    </View>
  );
}
