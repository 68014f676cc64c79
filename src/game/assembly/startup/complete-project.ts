import type { ProjectConfig } from '../../../framework/core';
import type { DeviceFacts } from '../../../platform/ports';

/** What step 4 needs besides the device facts. */
export interface CompletionContext {
  facts: DeviceFacts;
  /** What the game runs in; "native" in the shell. */
  host?: string;
  /** Called on devices whose web view should emulate a gamepad. */
  setGamepadInputEmulation?: (mode: string) => void;
}

const IPHONE_X_MODELS = ['iPhone10,3', 'iPhone10,6'];

function dictionary(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** The project's feature switches, created only when a device rule writes one. */
function featuresOf(project: ProjectConfig): Record<string, unknown> {
  return (project.features = dictionary(project.features) ?? {});
}

function detectPlatform(devicePlatform: string): string {
  const platform = devicePlatform.toLowerCase();
  if (platform === '') return 'browser';
  if (platform.includes('mac os') || platform === 'osx') return 'macos';
  return platform;
}

/**
 * Completes the project object in place with the device facts and applies the per-device rules;
 * returns the same object.
 */
export function completeProject(project: ProjectConfig, context: CompletionContext): ProjectConfig {
  const { facts } = context;
  project.host = context.host ?? 'native';
  if (typeof project.platform !== 'string' || project.platform === '') project.platform = detectPlatform(facts.platform);
  project.deviceModel = facts.model.toLowerCase();
  project.deviceId = facts.uniqueId;

  if (project.platform === 'windows' && (facts.osVersion.startsWith('6.') || (facts.webViewVersion ?? '').includes('Windows Phone 8.1'))) {
    project.deviceModel = 'wp8';
  }
  if (project.platform === 'ios' && (IPHONE_X_MODELS.includes(facts.model) || (facts.isSimulator && facts.screenHeight === 812))) {
    project.deviceModel = 'iPhoneX';
  }
  if (project.platform === 'amazon-fireos') project.platform = 'android';

  if (project.deviceModel === 'wp8') {
    const features = featuresOf(project);
    features.facebookLogin = false;
    features.gameServiceLogin = false;
    features.leaderboards = false;
    const settings = dictionary(project.settings);
    if (settings && settings.forceLogin !== undefined) settings.forceLogin = false;
  } else if (project.deviceModel === 'xbox' || project.deviceModel === 'xbox one') {
    project.deviceModel = 'xbox';
    const features = featuresOf(project);
    features.facebookLogin = false;
    const settings = (project.settings = dictionary(project.settings) ?? {});
    if (settings.forceLogin !== true) settings.forceLogin = true;
    features.sharing = false;
    // No beta or feedback client on this device.
    const forgekit = dictionary(settings.forgekit);
    if (forgekit) delete forgekit.parley;
    context.setGamepadInputEmulation?.('gamepad');
  }
  return project;
}
