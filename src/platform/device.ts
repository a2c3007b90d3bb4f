/** Facts about the handset the app runs on. */
export interface DeviceFacts {
  /** "iphone" on an iPhone; anything else ("android", "ipad", ...) takes the other branch. */
  readonly platformName: string;
  readonly deviceId: string;
  /** Screen height in layout units (the layout is 320 units wide). */
  readonly screenHeight: number;
  readonly screenWidth: number;
}
