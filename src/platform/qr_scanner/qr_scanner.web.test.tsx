/*
 * Runs browserCanScanQr on hand-built browser objects, so the real globals play no part. The
 * answer is true only when a camera function and a reader that lists 'qr_code' are both there.
 */
import { browserCanScanQr } from './qr_scanner.web';

/**
 * Only the type of getUserMedia is checked, so a function that does nothing counts as a camera.
 */
const camera = { getUserMedia: () => undefined };

test.each([
  [
    'a QR reader and a camera',
    {
      BarcodeDetector: { getSupportedFormats: async () => ['ean_13', 'qr_code'] },
      navigator: { mediaDevices: camera },
    },
    true,
  ],
  [
    'a reader without QR',
    {
      BarcodeDetector: { getSupportedFormats: async () => ['ean_13'] },
      navigator: { mediaDevices: camera },
    },
    false,
  ],
  ['no reader (it would be fetched from a CDN)', { navigator: { mediaDevices: camera } }, false],
  [
    'no camera',
    { BarcodeDetector: { getSupportedFormats: async () => ['qr_code'] }, navigator: {} },
    false,
  ],
  [
    'a reader that fails',
    {
      BarcodeDetector: { getSupportedFormats: () => Promise.reject(new Error('x')) },
      navigator: { mediaDevices: camera },
    },
    false,
  ],
])('a browser with %s', async (_, browser, canScan) => {
  await expect(browserCanScanQr(browser)).resolves.toBe(canScan);
});
