export interface Orientation {
  /** Portrait, up and upside down. */
  lockPortrait(): Promise<void>;
}
