/** The system's back key (Android's back button or gesture). The browser's back button is the history's. */
export interface BackButton {
  /** Tells `listener` of every press from now on; while one listens, the system does nothing else on a press. */
  addListener(listener: () => void): () => void;
  /** Leaves the app, as a back press on its first screen does on Android. */
  exitApp(): Promise<void>;
}
