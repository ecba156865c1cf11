/** Both calls always resolve: a screen that cannot turn, or turns anyway, is no failure of the app. */
export interface OrientationService {
  /** Lets the screen follow the device into any orientation. */
  unlock(): Promise<void>;
  /** Holds the screen upright in portrait. */
  lockPortrait(): Promise<void>;
}
