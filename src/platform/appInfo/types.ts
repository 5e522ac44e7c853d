export interface AppInfoPort {
  /** The phone's model name; "" where the platform does not tell (the browser). */
  deviceModel(): string;
  /** The app's version name from the package information; the build's own version where the platform has none. */
  versionName(): string;
  /**
   * Loads what the answers need where that is worth deferring (the browser's device-information
   * library, off the first load); until then the browser answers "". Never rejects.
   */
  preload(): Promise<void>;
}
