/*
 * Puts the children on the standard page background and, on request, lays a back button over them.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { UiEmptyWidget } from '@/uikit/widgets/ui_spacer';

import { BackIosButtonWidget } from './back_ios_button_widget';
import { PageBackGroundWidget } from './page_back_ground_widget';

/** A page on the page background with an optional floating back button. */
export function BasePageWithBackButton({
  children,
  showBackBtn = false,
}: {
  children?: ReactNode;
  showBackBtn?: boolean;
}) {
  // The button is placed absolutely and comes after the children, so it is drawn above them and
  // takes no room in their layout.
  return (
    <PageBackGroundWidget>
      <View style={{ flex: 1 }}>
        {children}
        {showBackBtn ? (
          <View style={{ position: 'absolute', left: ws(30), top: hs(100) }}>
            <BackIosButtonWidget testID="back_btn" />
          </View>
        ) : (
          <UiEmptyWidget />
        )}
      </View>
    </PageBackGroundWidget>
  );
}
