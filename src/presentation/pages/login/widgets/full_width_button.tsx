import { useState } from 'react';
import { View } from 'react-native';

import { UiButton, type UiButtonProps } from '@/uikit/widgets/ui_button';

/** A `UiButton` as wide as the column it sits in. */
export function FullWidthButton(props: Omit<UiButtonProps, 'width'>) {
  const [width, setWidth] = useState<number | undefined>(undefined);
  return (
    <View style={{ alignSelf: 'stretch' }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <UiButton {...props} width={width} />
    </View>
  );
}
