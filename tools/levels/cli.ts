import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** True when the module is the script node was started with, not an import of a test. */
export function isMain(moduleUrl: string): boolean {
  const script = process.argv[1];
  if (!script) return false;
  try {
    return realpathSync(script) === realpathSync(fileURLToPath(moduleUrl));
  } catch {
    return false;
  }
}
