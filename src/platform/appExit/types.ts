/** Leaving the application on the user's request, where the platform lets an app do so. */
export interface AppExit {
  /** Whether `exit` closes the app here (Android does; iOS and browsers leave that to the user). */
  readonly canExit: boolean;
  /** Closes the app; does nothing where `canExit` is false. */
  exit(): void;
}
