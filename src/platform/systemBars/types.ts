/** Status and navigation bar visibility. */
export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
}
