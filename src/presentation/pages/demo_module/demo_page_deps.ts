import type { Clock } from '@/platform/clock';
import type { Haptics } from '@/platform/haptics';
import type { Permissions } from '@/platform/permissions';
import type { QrScanner } from '@/platform/qr_scanner';
import { messagesService } from '@/domain/services/messages_service';
import { MessageToastGeneralInfo } from '@/presentation/pages/common/messages/message_toast_general_info';

export interface WelcomeDemoDeps {
  /** Yes when the camera may be used, asking the learner only when it is not granted yet. */
  askCameraPermission(): Promise<boolean>;
}

export interface ScannerDeps {
  qrScanner: QrScanner;
  haptics: Haptics;
  clock: Pick<Clock, 'now'>;
  showToast(text: string): void;
}

export async function cameraPermissionGranted(permissions: Permissions): Promise<boolean> {
  if ((await permissions.status('camera')) === 'granted') return true;
  return (await permissions.request('camera')) === 'granted';
}

export function appWelcomeDemoDeps(permissions: Permissions): WelcomeDemoDeps {
  return {
    askCameraPermission: async () => {
      try {
        return await cameraPermissionGranted(permissions);
      } catch {
        // A platform that cannot answer counts as a refusal: the page stays.
        return false;
      }
    },
  };
}

export function appScannerDeps(platform: Pick<ScannerDeps, 'qrScanner' | 'haptics' | 'clock'>): ScannerDeps {
  return {
    qrScanner: platform.qrScanner,
    haptics: platform.haptics,
    clock: platform.clock,
    showToast: (text) => void messagesService.add(new MessageToastGeneralInfo(text)),
  };
}
