import type { DataChange, DataHolder, Game, InitializeHandler, Logger, LoggerFactory } from '../../../framework/core';
import type { Scheduler } from '../../../engine';
import type { Forgekit } from '../../../lib/forgekit';
import type { PushClient, PushOpenedEvent, PushTagValue, Timers } from '../../../platform/ports';
import type { GameManager } from '../../progress/game-manager';
import { levelIdOf } from '../telemetry/level-telemetry';
import { pushActivationOf } from './push-activation';
import { PUSH_TAG, splitTagNames, startTags } from './push-tags';
import type { TagProgress } from './push-tags';

/** What hook F waits for. */
export const PUSH_HOOK_DEPENDENCIES = ['Manager', 'UserProfile', 'UserSettings', 'LoggerFactory?'] as const;

/** How long after the start the beta client's e-mail goes to the push client. */
export const PUSH_EMAIL_DELAY_MS = 2000;

export interface PushHosts {
  /** The shell's push client; none where the platform has no push (a browser). */
  client: PushClient | null | undefined;
  /** The service library, for the e-mail its beta client knows. */
  forgekit?: Pick<Forgekit, 'isServiceActive' | 'parley'> | null;
  timers: Timers;
  /** Runs the callback on the next frame, outside the client's own callback. */
  nextFrame: (callback: () => void) => void;
}

export interface PushServices {
  manager: Pick<GameManager, 'EVENT' | 'addEventListener' | 'removeEventListener'> & { readonly status: TagProgress };
  settings: DataHolder;
  logger?: Logger | null;
}

/** The next frame of a scheduler, as `PushHosts.nextFrame`. */
export function nextFrameOn(scheduler: Pick<Scheduler, 'schedule'>): (callback: () => void) => void {
  return (callback) => scheduler.schedule({}, () => callback(), { repeat: 0 });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The push service's application id when this game sets push up: in the native host, with the
 * feature "notification" on and the project's "push" record naming an id. None otherwise.
 */
export function pushAppIdOf(game: Pick<Game, 'host' | 'features' | 'settings'>): string | null {
  if (game.host !== 'native' || !game.features.isActive('notification')) return null;
  const push = game.settings.get<unknown>('push');
  if (!isRecord(push) || typeof push.appId !== 'string' || push.appId === '') return null;
  return push.appId;
}

function betaEmail(forgekit: PushHosts['forgekit']): string | undefined {
  if (!forgekit?.isServiceActive('parley')) return undefined;
  return forgekit.parley.confidant?.email || undefined;
}

/**
 * Starts the push client and keeps the player's tags: all four once the game is initialized, then
 * each as it changes. An opened notification sets and removes the tags its data names and, on
 * the next frame, activates the game with that data. Returns the unbinding.
 */
export function wirePush(game: Game, appId: string, services: PushServices, hosts: PushHosts & { client: PushClient }): () => void {
  const { client, timers, forgekit } = hosts;
  const { manager, settings, logger } = services;
  // The client is the shell's: whatever it throws stays here.
  const call = (what: string, run: () => void): void => {
    try {
      run();
    } catch (error) {
      logger?.error('Push client: %s failed', what, error);
    }
  };
  const giveEmail = (): void => {
    const email = betaEmail(forgekit);
    if (email) call('setEmail', () => client.setEmail(email));
  };

  call('start', () => {
    client.start(appId);
    client.setForegroundDisplay('none');
  });
  let unbindOpened: () => void = () => undefined;
  call('onNotificationOpened', () => {
    unbindOpened = client.onNotificationOpened((event) => {
      try {
        onOpened(event);
      } catch (error) {
        logger?.error('Opened notification not handled', error);
      }
    });
  });

  function onOpened(event: PushOpenedEvent): void {
    logger?.info('Opened', event);
    const data = isRecord(event) && isRecord(event.additionalData) ? event.additionalData : null;
    if (!data) return;
    const added = splitTagNames(data.tagAdd);
    if (added.length > 0) {
      const tags: Record<string, PushTagValue> = Object.fromEntries(added.map((name) => [name, true]));
      call('sendTags', () => client.sendTags(tags));
      logger?.info('Tags added', tags);
    }
    const removed = splitTagNames(data.tagRemove);
    if (removed.length > 0) {
      call('deleteTags', () => client.deleteTags(removed));
      logger?.info('Tags removed', removed);
    }
    const activation = pushActivationOf(data);
    if (!activation) return;
    hosts.nextFrame(() => {
      game.activate(activation).catch((error: unknown) => logger?.error('Activation failed', error));
    });
  }

  const initialized = game.addEventListener(game.EVENT.initialized, () => {
    initialized.unregister();
    call('sendTags', () => client.sendTags(startTags(manager.status, settings)));
    if (forgekit?.isServiceActive('parley')) timers.setTimeout(giveEmail, PUSH_EMAIL_DELAY_MS);
  });
  const levelCompleted = manager.addEventListener(manager.EVENT.levelCompleted, (_manager: unknown, play: unknown) => {
    const id = levelIdOf(play);
    if (id !== undefined) call('sendTag', () => client.sendTag(PUSH_TAG.levelCompleted, id));
  });
  const gameCompleted = manager.addEventListener(manager.EVENT.gameCompleted, () => {
    call('sendTag', () => client.sendTag(PUSH_TAG.gameCompleted, 'TRUE'));
  });
  const changed = settings.onChanged((change: DataChange) => {
    if (change.value !== true || change.previousValue === true) return;
    if (change.property === 'beta_subscribed') {
      call('sendTag', () => client.sendTag(PUSH_TAG.betaSubscribed, 'TRUE'));
      giveEmail();
    } else if (change.property === 'rated') {
      call('sendTag', () => client.sendTag(PUSH_TAG.rated, 'TRUE'));
    }
  });
  return () => {
    unbindOpened();
    initialized.unregister();
    levelCompleted.unregister();
    gameCompleted.unregister();
    changed.unregister();
  };
}

/**
 * Hook F as the initialize handler the assembly registers with `SI`, with `PUSH_HOOK_DEPENDENCIES`.
 * Sets nothing up without a client or where the game has no push (see `pushAppIdOf`).
 */
export function pushInitializeHandler(hosts: PushHosts): InitializeHandler {
  const handler = (game: Game, manager: PushServices['manager'], _profile: unknown, settings: DataHolder, factory?: LoggerFactory): void => {
    const appId = pushAppIdOf(game);
    const client = hosts.client;
    if (!appId || !client) return;
    wirePush(game, appId, { manager, settings, logger: factory?.create('Notification') ?? null }, { ...hosts, client });
  };
  return handler as InitializeHandler;
}

/** Hook F added straight to the game's container; false, and nothing added, when there is no push to set up. */
export function addPushHook(game: Game, hosts: PushHosts): boolean {
  if (!hosts.client || !pushAppIdOf(game)) return false;
  const handler = pushInitializeHandler(hosts) as (game: Game, ...dependencies: unknown[]) => unknown;
  game.container.addOnPostInitialize((_hooks: object, ...dependencies: unknown[]) => handler(game, ...dependencies), [...PUSH_HOOK_DEPENDENCIES]);
  return true;
}
