export interface StatusBarStyle {
  transparent: boolean;
  /** Brightness of the bar's content: "light" icons or "dark" ones. */
  brightness: 'light' | 'dark';
}

export interface StatusBar {
  setStyle(style: StatusBarStyle): Promise<void>;
}
