import type { Logger } from '../../../framework/core';
import type { TelemetryErrorRecord } from '../../../lib/forgekit';
import type { CrashNotice, UncaughtErrorReport, UncaughtErrorSource } from '../../../platform/ports';
import { errorRecordOf, isExitError } from './error-record';

/** The message box's text when the beta client has no panel to show. */
export const CRASH_MESSAGE = "Oh no! :(\nThe game crashed.\n\nMaybe it's a temporary issue.\nTry again.\n\nWe need to restart, now.";
/** Its title; the theme upper-cases it. */
export const CRASH_TITLE = 'error';
export const RESTART_LABEL = 'Restart';

export interface CrashHandlerOptions {
  /** Reports the error; a failure here is logged, never passed on. */
  trackException?: ((record: TelemetryErrorRecord) => void) | null;
  /** The beta client's crash panel; completes on "Restart". Absent when the client is not active. */
  showPanel?: (() => Promise<void>) | null;
  /** The game's message box; completes when it closes. Used when there is no panel. */
  showMessage?: ((text: string, title: string) => Promise<void>) | null;
  /** The plain notice for when neither the panel nor the message box can be shown. */
  notice: CrashNotice;
  /** Tells the scene graph's input that no dispatch is running any more, so input works again. */
  resetInput?: (() => void) | null;
  /** Restarts the game (its reload). */
  restart: () => void;
  logger?: Logger | null;
}

export type CrashState = 'idle' | 'showing' | 'restarting';

/**
 * What happens on an uncaught error: a report, a crash notice, and a restart once the player asks
 * for it. One notice at a time: errors that come while it shows (often the same fault again) are
 * only logged, so they neither stack notices nor go round in a loop.
 */
export class CrashHandler {
  private readonly _options: CrashHandlerOptions;
  private _state: CrashState = 'idle';

  constructor(options: CrashHandlerOptions) {
    this._options = options;
  }

  get state(): CrashState {
    return this._state;
  }

  /** Installs `handle` on the platform's report of uncaught errors; returns its removal. */
  install(source: UncaughtErrorSource): () => void {
    return source.install((report) => this.handle(report));
  }

  /** True when the error was taken care of; "Exit" is declined and takes the platform's course. */
  handle(report: UncaughtErrorReport): boolean {
    if (isExitError(report)) return false;
    const logger = this._options.logger;
    if (this._state !== 'idle') {
      logger?.warn('Uncaught error while the crash notice shows: %s', report.message);
      return true;
    }
    this._state = 'showing';
    logger?.error('Uncaught error: %s', report.message, report.error);
    this._attempt('trackException', () => this._options.trackException?.(errorRecordOf(report)));
    this._attempt('resetInput', () => this._options.resetInput?.());
    void this._show().then((shown) => {
      if (shown) this._restart();
      else this._state = 'idle';
    });
    return true;
  }

  /** Shows the panel, else the message box, falling back to the plain notice; false when nothing could be shown. */
  private async _show(): Promise<boolean> {
    const { showPanel, showMessage, notice, logger } = this._options;
    const first = showPanel ?? (showMessage ? () => showMessage(CRASH_MESSAGE, CRASH_TITLE) : null);
    if (first) {
      try {
        await first();
        return true;
      } catch (error) {
        logger?.error('The crash panel cannot be shown; a plain notice instead', error);
      }
    }
    try {
      await notice.show({ title: CRASH_TITLE, text: CRASH_MESSAGE, action: RESTART_LABEL });
      return true;
    } catch (error) {
      logger?.error('The crash notice cannot be shown', error);
      return false;
    }
  }

  private _restart(): void {
    this._state = 'restarting';
    this._attempt('restart', () => this._options.restart());
  }

  private _attempt(step: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      this._options.logger?.error('Crash handling: %s failed', step, error);
    }
  }
}
