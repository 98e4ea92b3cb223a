/*
 * Shows a full-screen camera that reads demo codes and opens the demo initialisation page with the
 * client id found in one. A scanned text passes the ready, leaving and throttle checks, is turned
 * into a client id, and ends either in a toast or in navigation. Camera side, torch and readiness
 * are React state because they affect the camera or the handler, while the last code and the
 * leaving flag are refs that need no redraw.
 */
import { useRef, useState } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { DemoInitMethod } from '@/tools/enums/demo_init_method';
import type { CameraFacing } from '@/platform/qr_scanner';
import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { HexColor } from '@/app/config/color_scheme_config';
import type { AppNavigator } from '@/app/router/app_router';
import { EnterCodePageRoute, InitializeDemoPageRoute } from '@/app/router/routes';
import { BackIosButtonWidget } from '@/presentation/pages/common/back_ios_button_widget';

import { FlashIcon, FrontCameraIcon, ScanOverlay } from './demo_art';
import { useDemoRouter } from './demo_common';
import type { ScannerDeps } from './demo_page_deps';
import {
  clientIdOfScannedCode,
  isUsableClientId,
  scanCutOutSize,
  ScanThrottle,
} from './scanned_code';

export const notValidQrCodeText = 'Not valid qrcode';

const white = HexColor('FFFFFF');

export interface ScannerPageProps {
  /** The page table builds the app's (`appScannerDeps`); tests pass their own. */
  deps: ScannerDeps;
  router?: AppNavigator;
}

export function ScannerPage({ deps, router }: ScannerPageProps) {
  // Keeps the dependencies of the first render. A later `deps` prop is ignored, so the throttle's
  // clock and the other services stay the same set.
  const [pageDeps] = useState(() => deps);
  const appRouter = useDemoRouter(router);
  const { width, height } = useWindowDimensions();
  const [facing, setFacing] = useState<CameraFacing>('back');
  const [torchOn, setTorchOn] = useState(false);
  const [isReady, setReady] = useState(false);
  // The last code that passed; kept for the page, not drawn.
  const result = useRef<string | null>(null);
  const [throttle] = useState(() => new ScanThrottle(pageDeps.clock));
  // A ref changes at once, whereas state would change only with the next render, and a second code
  // could arrive before that.
  const leaving = useRef(false);

  const onCode = (text: string) => {
    // The throttle comes last because `pass()` records the time when it lets a code through. A
    // code seen before the camera is ready therefore does not use up the window. With the default
    // 2000 ms, after a code at 0 one at 1500 is dropped and one at 2000 passes.
    if (!isReady || leaving.current || !throttle.pass()) return;
    result.current = text;
    void pageDeps.haptics.heavyImpact();
    const clientId = clientIdOfScannedCode(text);
    // `qvdemo:abc` gives `abc` and goes on. A text without the prefix gives null, and a bare
    // `qvdemo:` gives an empty id; both end in the toast.
    if (clientId === null || !isUsableClientId(clientId)) {
      pageDeps.showToast(notValidQrCodeText);
      return;
    }
    // Set before navigating, so codes delivered while the route changes are dropped. The rejected
    // path above leaves it false, so scanning can go on there.
    leaving.current = true;
    void appRouter.replaceAll([new InitializeDemoPageRoute(DemoInitMethod.qrcode, { clientId })]);
  };

  // The capital letter makes JSX treat this as a component. Its type must stay the same between
  // renders, or React would unmount the camera and mount a new one.
  const { CameraView } = pageDeps.qrScanner;
  return (
    <View testID="demo.scanner.page" style={{ flex: 1, backgroundColor: '#000000' }}>
      <CameraView
        testID="demo.scanner.camera"
        style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
        facing={facing}
        torchOn={torchOn}
        onReady={() => setReady(true)}
        onCodeScanned={onCode}
        onTypeCodeInstead={() => void appRouter.replace(new EnterCodePageRoute())}
      />
      <ScanOverlay width={width} height={height} cutOutSize={scanCutOutSize(width, height)} />
      <Pressable
        testID="demo.scanner.switch_camera"
        accessibilityRole="button"
        accessibilityLabel="switch camera"
        onPress={() => setFacing((f) => (f === 'back' ? 'front' : 'back'))}
        style={{ position: 'absolute', left: ws(50), bottom: hs(50), padding: 8 }}
      >
        <FrontCameraIcon size={32} />
      </Pressable>
      <Pressable
        testID="demo.scanner.flash"
        accessibilityRole="button"
        accessibilityLabel="flash"
        accessibilityState={{ checked: torchOn }}
        onPress={() => setTorchOn((on) => !on)}
        style={{ position: 'absolute', right: ws(50), bottom: hs(50), padding: 8 }}
      >
        <FlashIcon size={32} on={torchOn} />
      </Pressable>
      <View style={{ position: 'absolute', left: ws(50), top: hs(100) }}>
        <BackIosButtonWidget testID="back_btn" color={white} />
      </View>
    </View>
  );
}
