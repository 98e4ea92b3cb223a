import type { ReactNode } from 'react';
import { View } from 'react-native';

/** One row of the server-driven form. */
export class SignupItem {
  constructor(
    /** The field's key. */
    readonly key: string,
    readonly enabled: boolean,
    private readonly child: ReactNode,
  ) {}

  /** A disabled row still shows but ignores every touch. */
  get component(): ReactNode {
    if (this.enabled) return this.child;
    return <View style={{ pointerEvents: 'none' }}>{this.child}</View>;
  }
}
