import { getGlobal } from '../../../framework/core';

/** The question the title asks before the app closes. */
export const EXIT_QUESTION = 'Do you want to exit TAVO?';

/**
 * What the title's back handler needs of the device: the platform, the shell's way to close the
 * app (absent where the shell cannot) and a yes/no question on screen.
 */
export interface TitleExitHost {
  readonly platform?: string | null;
  exit?(): void;
  /** Asks; the answer is the chosen key ("yes", "no") or null when the box closed without one. */
  ask?(question: string, answer: (choice: string | null) => void): void;
}

/** The message box as the title asks it (the toolkit's `ask`, default choices "no" and "yes"). */
interface MessageBoxLike {
  ask(text: string, options: Record<string, unknown> | null, callback: (choice?: unknown) => void): unknown;
}

/**
 * The published game's platform and the process-wide message box, when they exist. No shell offers
 * an exit here: the composition root hands one in where the device can close the app.
 */
export function defaultTitleExitHost(): TitleExitHost {
  const game = (globalThis as { game?: { platform?: string } }).game;
  const box = getGlobal<MessageBoxLike>('messageBox');
  return {
    platform: game?.platform ?? null,
    ask: box && typeof box.ask === 'function'
      ? (question, answer) => {
        box.ask(question, null, (choice) => answer(typeof choice === 'string' ? choice : null));
      }
      : undefined,
  };
}

/** Only an Android device whose shell can close the app asks to exit; everywhere else back does nothing on the title. */
export function canAskToExit(host: TitleExitHost): boolean {
  return host.platform === 'android' && typeof host.exit === 'function' && typeof host.ask === 'function';
}
