import type { Director } from '../../../engine';
import type { Game, LoggerFactory } from '../../../framework/core';
import { createForgekit } from '../../../lib/forgekit';
import type { Forgekit } from '../../../lib/forgekit';
import { MemoryKeyValueStorage } from '../../../platform/memory';
import type { DeviceInfo, KeyValueStorage } from '../../../platform/ports';
import {
  FetchHttpClient, PlainCrashNotice, WindowErrorSource, browserPushClient, browserTimers, showCrashTestButton, systemClock,
} from '../../../platform/web';
import { crashTestKind, nextFrameOn } from '../../services';
import type { PushHosts } from '../../services';
import type { ContributedHooks } from '../registrations';
import { forgekitContribution, pushContribution, showNotice } from '../wiring';

/** CSS pixels per point of the game's window, which the panels are laid out in. */
function pointSizeOf(director: Director): () => number {
  return () => director.view.scale / director.view.getDevicePixelRatio();
}

/**
 * The service library of the page's game: its records in the game's own storage (so a refused
 * storage is told to the player once, with the game's), requests over fetch, and its panels over
 * the page at the size of the game's points. It only reaches the network where the project file
 * names a service: the feedback service's address is the project's, and the analytics providers
 * load nothing of their own.
 */
function createPageForgekit(game: Game, director: Director): Forgekit {
  const c = game.container;
  const storage = c.getOptional<KeyValueStorage>('StorageHost') ?? new MemoryKeyValueStorage();
  const loggers = c.getOptional<LoggerFactory>('LoggerFactory');
  return createForgekit({
    storage,
    http: new FetchHttpClient(),
    timers: browserTimers,
    clock: systemClock,
    ...(loggers ? { logger: (tag: string) => loggers.create(tag) } : {}),
    panels: { document, pointSize: pointSizeOf(director) },
  });
}

/**
 * The page's hooks E and F: telemetry, crash handling and the beta client over the page's
 * uncaught errors and document; push only where the browser offers a client (today none, so it
 * is left out). The crash notice falls back on a plain one of the page's own when the panel and
 * the message box cannot be shown.
 */
export function createBrowserServiceHooks(director: Director, device: DeviceInfo): ContributedHooks {
  let latest: Forgekit | null = null;
  const telemetry = forgekitContribution({
    forgekit: (game) => (latest = createPageForgekit(game, director)),
    sceneGraph: director,
    errors: new WindowErrorSource(window),
    notice: new PlainCrashNotice(document),
    timers: browserTimers,
    device: device.getFacts(),
    showMessage: (text, title) => showNotice(text, title),
  });
  // The push wiring asks the library for the beta client's e-mail once the game runs.
  const library: NonNullable<PushHosts['forgekit']> = {
    isServiceActive: (name) => latest?.isServiceActive(name) ?? false,
    get parley() {
      return latest!.parley;
    },
  };
  const push = pushContribution({ client: browserPushClient(), forgekit: library, timers: browserTimers, nextFrame: nextFrameOn(director.scheduler) });
  return { telemetry, push };
}

/** The button that makes an error on purpose, where the project file allows it and the page's query asks for it. */
export function showCrashTestButtonFor(game: Game, search: string = location.search): void {
  const kind = crashTestKind(game.settings, search);
  if (kind) showCrashTestButton(document, kind);
}
