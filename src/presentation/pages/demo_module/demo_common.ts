import { useContext } from 'react';

import { fs } from '@/app/utils/number_parsing';
import { HexColor } from '@/app/config/color_scheme_config';
import { type AppNavigator, AppRouterContext } from '@/app/router/app_router';
import { appFontFamily } from '@/uikit/widgets/ui_text';

import { demoColors } from './demo_art';

/** The demo pages' button colours, fixed whatever the school's brand. */
export const demoButtonColors = {
  scan: HexColor('FFD24D'),
  enterCode: HexColor('24CEBF'),
  label: HexColor('000000'),
} as const;

export function demoTextStyle(size: number, weight: '500' | '700') {
  return {
    fontFamily: appFontFamily,
    fontSize: fs(size),
    fontWeight: weight,
    color: demoColors.text,
    textAlign: 'center' as const,
  };
}

/** A test may hand its own router; the app's comes from the context. */
export function useDemoRouter(given: AppNavigator | undefined): AppNavigator {
  const fromApp = useContext(AppRouterContext);
  const router = given ?? fromApp;
  if (!router) throw new Error('No router for the demo pages');
  return router;
}
