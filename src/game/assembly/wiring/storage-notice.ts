import type { Game, LoggerFactory, StorageStatus } from '../../../framework/core';
import type { LocalizationManager } from '../../../framework/services/localization';
import { getUiHost, MessageBox } from '../../../framework/ui';
import type { TimerHandle, Timers } from '../../../platform/ports';
import { MainScene } from '../../scenes';
import { showNotice } from './message-box-notice';

/** How often a notice that is due looks again whether it can be shown. */
const RETRY_MS = 100;

export interface StorageNoticeHosts {
  timers: Timers;
  /** Shows the text to the player; the toolkit's message box by default. */
  show?: (text: string) => Promise<void>;
  /** Whether it can be shown now; by default once the main scene runs alone and no message box is up. */
  ready?: () => boolean;
}

/** The main scene runs alone (a box shown during its fade would go with the transition) and asks nothing. */
function mainSceneFree(): boolean {
  return getUiHost().runningScene instanceof MainScene && MessageBox.getMessageControl()?.isShown !== true;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Tells the player once per run, in their language, that progress cannot be saved: the storage's
 * first refusal (usually found while the splash loads the records) waits until the main scene is
 * up and free, then shows the "info_storageUnavailable" text. Returns the unbinding, which the
 * game's reload runs too.
 */
export function bindStorageNotice(game: Game, hosts: StorageNoticeHosts): () => void {
  const c = game.container;
  const status = c.getOptional<StorageStatus>('StorageStatus');
  if (!status) return () => undefined;
  const show = hosts.show ?? ((text: string) => showNotice(text));
  const ready = hosts.ready ?? mainSceneFree;
  let timer: TimerHandle | null = null;
  let over = false;

  const tell = (): void => {
    timer = null;
    if (over) return;
    if (!ready()) {
      timer = hosts.timers.setTimeout(tell, RETRY_MS);
      return;
    }
    over = true;
    const localization = c.getOptional<LocalizationManager>('Localization');
    const text = localization ? localization.getui(status.messageKey) : status.messageKey;
    show(text).catch((error: unknown) => {
      c.getOptional<LoggerFactory>('LoggerFactory')?.create('StorageNotice').warn('The storage notice cannot be shown: %s', message(error));
    });
  };

  const cancel = status.onUnavailable(() => tell());
  const unbind = (): void => {
    over = true;
    cancel();
    if (timer !== null) hosts.timers.clearTimeout(timer);
    timer = null;
  };
  game.addEventListener(game.EVENT.reloading, unbind, null, false);
  return unbind;
}
