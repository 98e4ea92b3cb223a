/*
 * Draws expo-camera's view and hands the text of each QR code it reads to the caller. It keeps no
 * state and does no throttling, and onTypeCodeInstead goes unused here.
 */
import { CameraView as ExpoCameraView } from 'expo-camera';

import type { QrCameraViewProps, QrScanner } from './index';

function NativeQrCameraView({
  facing,
  torchOn,
  onCodeScanned,
  onReady,
  style,
  testID,
}: QrCameraViewProps) {
  return (
    <ExpoCameraView
      testID={testID}
      style={style}
      facing={facing}
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCodeScanned(result.data)}
      onCameraReady={onReady}
    />
  );
}

export function createQrScanner(): QrScanner {
  return { CameraView: NativeQrCameraView } satisfies QrScanner;
}
