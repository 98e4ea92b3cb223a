import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';

export interface QrCameraViewProps {
  facing: CameraFacing;
  torchOn: boolean;
  /** Every QR code text the camera reads, as often as it reads it; the caller throttles. */
  onCodeScanned: (text: string) => void;
  /** The camera shows its picture and reads codes from now on. */
  onReady?: () => void;
  /** Where the camera cannot be used: the view offers this way out instead. */
  onTypeCodeInstead?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The live camera that reads QR codes. The camera is held while the view is
 * mounted and released when it goes.
 */
export interface QrScanner {
  readonly CameraView: ComponentType<QrCameraViewProps>;
}

/** Shown where no camera can read codes (a browser without a QR reader). */
export const cameraNotAvailableText = 'Camera not available';
export const typeCodeInsteadText = 'Type the code instead';
