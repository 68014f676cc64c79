import type { DeviceFacts, DeviceInfo, LanguageInfo } from '../../ports/device';

/** A device described by hand, for tests and headless runs. */
export class MemoryDevice implements DeviceInfo, LanguageInfo {
  facts: DeviceFacts;
  language: string;

  constructor(facts: Partial<DeviceFacts> = {}, language = 'en') {
    this.facts = {
      platform: 'browser',
      model: '',
      uniqueId: 'memory-device',
      osVersion: '',
      isSimulator: false,
      screenHeight: 0,
      userAgent: '',
      ...facts,
    };
    this.language = language;
  }

  getFacts(): DeviceFacts {
    return { ...this.facts };
  }

  getPreferredLanguage(): string {
    return this.language;
  }
}
