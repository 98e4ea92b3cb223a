/*
 * Wraps its children in a transparent modal with a dimmed pressable behind the sheet. The caller
 * owns visibility: a press on the dimmed area and the system's close request, such as Android's
 * back button, both just call onClose, and the sheet stays until visible turns false. The
 * pressable comes first in the tree, so the sheet lies over it and its own area does not close it.
 */
import type { ReactNode } from 'react';
import { Dimensions, Modal, Pressable, View } from 'react-native';

import { rs } from '@/app/utils/number_parsing';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';

export interface UiBottomSheetProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** Share of the screen's height the sheet may take. */
  maxHeightFactor?: number;
  testID?: string;
}

/** A modal sheet from the bottom with rounded top corners; a tap above it closes it. */
export function UiBottomSheet({ visible, onClose, children, maxHeightFactor = 0.8, testID }: UiBottomSheetProps) {
  const colors = useColors();
  // With a window height of 800 the default factor caps the sheet at 640. Shorter content keeps
  // its own height, and taller content is clipped unless it scrolls itself.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        <Pressable
          testID={testID ? `${testID}.barrier` : undefined}
          accessibilityRole="button"
          accessibilityLabel={translate('close')}
          onPress={onClose}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' }}
        />
        <View
          testID={testID}
          style={{
            maxHeight: Dimensions.get('window').height * maxHeightFactor,
            backgroundColor: colors.cardColor.css,
            borderTopLeftRadius: rs(16),
            borderTopRightRadius: rs(16),
            overflow: 'hidden',
          }}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}
