/** Touch feedback of the device. */
export interface Haptics {
  /** A strong single knock, as when a code has been read. */
  heavyImpact(): Promise<void>;
}
