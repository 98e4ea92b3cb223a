/*
 * Shows a live QR camera where the browser can read codes itself, and otherwise a panel that may
 * offer typing the code. The view starts as a black box, asks browserCanScanQr, and loads
 * expo-camera only after a yes. A no, a failed load or a later mount error all end in the panel.
 * The import on this line is type-only, so it is erased and does not pull the camera module in
 * early.
 */
import type { CameraView as ExpoCameraViewType } from 'expo-camera';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  cameraNotAvailableText,
  type QrCameraViewProps,
  type QrScanner,
  typeCodeInsteadText,
} from './index';

interface BarcodeDetectorLike {
  getSupportedFormats?: () => Promise<string[]>;
}

interface BrowserLike {
  BarcodeDetector?: BarcodeDetectorLike;
  navigator?: { mediaDevices?: { getUserMedia?: unknown } };
}

/**
 * Only the browser's own QR reader is used: without it expo-camera would load
 * its reader from a public CDN at run time, which an app must not depend on.
 */
export async function browserCanScanQr(
  browser: BrowserLike = globalThis as BrowserLike,
): Promise<boolean> {
  // Browsers leave mediaDevices out on pages without a secure context; the optional chain then
  // gives undefined and the answer is false.
  if (typeof browser.navigator?.mediaDevices?.getUserMedia !== 'function') return false;
  const detector = browser.BarcodeDetector;
  if (!detector?.getSupportedFormats) return false;
  try {
    return (await detector.getSupportedFormats()).includes('qr_code');
  } catch {
    return false;
  }
}

export function CameraNotAvailableView({ onTypeCodeInstead, style, testID }: QrCameraViewProps) {
  return (
    <View
      testID={testID ? `${testID}.unavailable` : undefined}
      style={[
        { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', gap: 24 },
        style,
      ]}
    >
      <Text style={{ color: '#FFFFFF', fontSize: 18 }}>{cameraNotAvailableText}</Text>
      {onTypeCodeInstead ? (
        <Pressable
          testID="qr_scanner.type_code"
          accessibilityRole="button"
          onPress={onTypeCodeInstead}
          style={{
            backgroundColor: '#24CEBF',
            borderRadius: 8,
            paddingHorizontal: 24,
            paddingVertical: 12,
          }}
        >
          <Text style={{ color: '#000000', fontSize: 16, fontWeight: '700' }}>
            {typeCodeInsteadText}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

type ExpoCameraView = typeof ExpoCameraViewType;

/** The camera module is fetched only where the browser can read codes and a scanner is opened. */
function loadCameraView(): Promise<ExpoCameraView> {
  return import('expo-camera').then((m) => m.CameraView);
}

function WebQrCameraView(props: QrCameraViewProps) {
  // null while the check runs, false when no camera can be used, otherwise the loaded component.
  // The component sits in an object because React would call a bare function passed to setCamera
  // as a state updater.
  const [camera, setCamera] = useState<{ View: ExpoCameraView } | false | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a check or load that finishes late does not set state on a view that
    // is gone.
    let live = true;
    void browserCanScanQr()
      .then(async (ok) => (ok ? { View: await loadCameraView() } : false))
      .catch(() => false as const)
      .then((found) => {
        if (live) setCamera(found);
      });
    return () => {
      live = false;
    };
  }, []);
  const { facing, torchOn, onCodeScanned, onReady, style, testID } = props;
  if (camera === null)
    return <View testID={testID} style={[{ backgroundColor: '#000000' }, style]} />;
  // Nothing sets failed back to false, so after a mount error the panel stays until the view is
  // mounted anew.
  if (!camera || failed) return <CameraNotAvailableView {...props} />;
  const Camera = camera.View;
  return (
    <Camera
      testID={testID}
      style={style}
      facing={facing}
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCodeScanned(result.data)}
      onCameraReady={onReady}
      // No camera, or the learner refused it in the browser.
      onMountError={() => setFailed(true)}
    />
  );
}

export function createQrScanner(): QrScanner {
  return { CameraView: WebQrCameraView } satisfies QrScanner;
}
