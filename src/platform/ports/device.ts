/** What the shell tells about the device. Empty strings where it knows nothing. */
export interface DeviceFacts {
  /** As the shell names it ("Android", "iOS", "Mac OS X", "browser"…), not lower-cased. */
  platform: string;
  /** As the shell gives it ("iPhone10,3", "Xbox One"…). */
  model: string;
  /** The device's unique id; stable across runs. */
  uniqueId: string;
  osVersion: string;
  isSimulator: boolean;
  /** Screen height in device-independent pixels; 0 when unknown. */
  screenHeight: number;
  /** The web view's user-agent string (the start-up reads it to accept a local read). */
  userAgent: string;
  /** The web view's own version string, where the shell tells it ("Windows Phone 8.1"…). */
  webViewVersion?: string;
}

/** The device facts port. */
export interface DeviceInfo {
  getFacts(): DeviceFacts;
}

/** The user's preferred language, as a language tag ("it-IT", "en"); empty when unknown. */
export interface LanguageInfo {
  getPreferredLanguage(): string;
}
