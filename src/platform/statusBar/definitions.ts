/** Style of the system status bar. */
export interface StatusBarStyle {
  /** CSS colour of the bar, or "transparent" to draw under it. */
  readonly background: string;
  /** Light (white) icons, for dark content beneath; dark icons otherwise. */
  readonly lightIcons: boolean;
  /** Android's navigation bar takes the same colour when set. */
  readonly navigationBar?: string;
}

export interface StatusBarPort {
  /** Never rejects: a host without a styleable bar ignores it. */
  setStyle(style: StatusBarStyle): Promise<void>;
}

export const TRANSPARENT_LIGHT: StatusBarStyle = { background: 'transparent', lightIcons: true };
export const WHITE_DARK: StatusBarStyle = {
  background: '#ffffff',
  lightIcons: false,
  navigationBar: '#ffffff',
};
