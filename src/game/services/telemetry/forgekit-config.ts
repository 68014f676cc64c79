import type { Game } from '../../../framework/core';
import type { DeviceFacts } from '../../../platform/ports';
import { pauseSceneGraph, resumeSceneGraph } from './scene-graph';
import type { SceneGraph } from './scene-graph';

export interface ForgekitConfigHosts {
  sceneGraph: SceneGraph;
  /** The device as the shell tells it: its system version and model go with every feedback. */
  device?: DeviceFacts | null;
  /** Hides the system status bar again when a panel closes (the shell shows it for text input). */
  hideStatusBar?: (() => void) | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmpty(value: string | undefined): string | undefined {
  return value ? value : undefined;
}

/**
 * The library's configuration as the game hands it over: the project's "forgekit" record with the
 * analytics client id set to the device id and the beta client's options completed. A copy: the
 * project settings stay as they were read (the options carry functions, which no settings hold).
 */
export function completeForgekitConfig(game: Game, config: Record<string, unknown>, hosts: ForgekitConfigHosts): Record<string, unknown> {
  const result: Record<string, unknown> = { ...config };
  const telemetry = isRecord(config.telemetry) ? config.telemetry : null;
  const providers = telemetry && isRecord(telemetry.providers) ? telemetry.providers : null;
  const analytics = providers && isRecord(providers.GoogleAnalytics) ? providers.GoogleAnalytics : null;
  if (telemetry && providers && analytics) {
    result.telemetry = { ...telemetry, providers: { ...providers, GoogleAnalytics: { ...analytics, clientId: game.deviceId } } };
  }
  const parley = config.parley;
  if (isRecord(parley)) {
    const native = game.host === 'native';
    const device = hosts.device;
    result.parley = {
      ...parley,
      gameName: game.name,
      version: game.version.toString(),
      platform: game.platform,
      anonymous: true,
      accessMode: 'async',
      onPanelShow: () => pauseSceneGraph(hosts.sceneGraph),
      onPanelClose: () => {
        resumeSceneGraph(hosts.sceneGraph);
        if (native) hosts.hideStatusBar?.();
      },
      enrichProperties: {
        platformVersion: (native ? nonEmpty(device?.osVersion) : undefined) ?? 'browser',
        device: (native ? nonEmpty(device?.model) : undefined) ?? device?.userAgent ?? '',
        language: 'en',
        distributor: game.distributor,
      },
      enrichFeedbackHook: () => undefined,
      enrichSurveyHook: () => undefined,
    };
  }
  return result;
}
