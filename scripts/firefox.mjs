// Finds the system Firefox for the Firefox browser tests: FIREFOX_PATH first, then the usual names on
// PATH (Debian's firefox-esr before the plain name, which there is only a wrapper script).
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['firefox-esr', 'firefox'];
const PLACES = ['/Applications/Firefox.app/Contents/MacOS/firefox'];

export function findFirefox() {
  const set = process.env.FIREFOX_PATH;
  if (set) return isExecutable(set) ? set : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return PLACES.find(isExecutable) ?? null;
}

/** What to tell someone without a usable Firefox. */
export const FIREFOX_MISSING = 'The Firefox browser tests need Firefox 129 or later and none was found.\n' +
  'Install it (Debian/Ubuntu: sudo apt-get install firefox-esr) or set FIREFOX_PATH to its executable.';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
