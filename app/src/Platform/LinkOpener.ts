export interface LaunchOptions {
  /** Hand the link to another application (the system browser, a dialer…). */
  external?: boolean;
}

export interface LinkOpener {
  canLaunch(url: string): Promise<boolean>;
  /** Completes with whether the link was handed over. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}
