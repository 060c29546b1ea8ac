export interface StatusBarStyle {
  transparent: boolean;
  /** Brightness of the bar itself: a "light" bar carries dark text and icons, a "dark" one light. */
  brightness: 'light' | 'dark';
}

export interface StatusBar {
  setStyle(style: StatusBarStyle): Promise<void>;
}
