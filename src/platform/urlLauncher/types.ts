/** The platform URL launcher ("canLaunch" and "launch" with {"url"}). */
export interface UrlLauncher {
  canLaunch(args: { url: string }): Promise<boolean>;
  /** Opens outside the app (the platform browser for http and https). */
  launch(args: { url: string }): Promise<boolean>;
}
