/** Restarts the whole application from its start sequence. */
export type ApplicationRestart = () => void;

let restart: ApplicationRestart | null = null;

/** The start sequence installs how the application restarts (in the browser: a page reload). */
export function setApplicationRestart(handler: ApplicationRestart | null): void {
  restart = handler;
}

/** Runs the installed restart; false when none is installed. */
export function restartApplication(): boolean {
  if (!restart) return false;
  restart();
  return true;
}
