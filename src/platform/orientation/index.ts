export interface Orientation {
  /** Portrait, up and upside down. */
  lockPortrait(): Promise<void>;
  /** Portrait up only. */
  lockPortraitUp(): Promise<void>;
  /** Landscape with the device's top to the left. */
  lockLandscapeLeft(): Promise<void>;
  /** Landscape either way round. */
  lockLandscape(): Promise<void>;
  /** No preference: the screen follows the device. */
  allowAll(): Promise<void>;
}
