import { useEffect } from 'react';
import { View } from 'react-native';

import type { QrCameraViewProps, QrScanner } from './index';

/**
 * Draws an empty box; `scan` hands a code text to the mounted view as the
 * camera would, and `props` shows what the page asked of the camera.
 */
export class FakeQrScanner implements QrScanner {
  private current: QrCameraViewProps | null = null;
  /** How many times the camera was taken and released. */
  mounts = 0;
  releases = 0;

  get props(): QrCameraViewProps | null {
    return this.current;
  }

  /** The camera reads one code. */
  scan(text: string): void {
    if (!this.current) throw new Error('No camera view is mounted');
    this.current.onCodeScanned(text);
  }

  drawn(props: QrCameraViewProps): void {
    this.current = props;
  }

  taken(): void {
    this.mounts += 1;
  }

  released(): void {
    this.releases += 1;
    this.current = null;
  }

  readonly CameraView = (props: QrCameraViewProps) => (
    <FakeQrCameraView {...props} scanner={this} />
  );
}

function FakeQrCameraView({ scanner, ...props }: QrCameraViewProps & { scanner: FakeQrScanner }) {
  const { onReady } = props;
  useEffect(() => {
    scanner.drawn(props);
  });
  useEffect(() => {
    scanner.taken();
    onReady?.();
    return () => scanner.released();
    // Mount and unmount only: a redraw is not a new camera.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={props.testID} style={props.style} />;
}
