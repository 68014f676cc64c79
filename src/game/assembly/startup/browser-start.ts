import type { ProjectConfig } from '../../../framework/core';
import { BrowserDevice } from '../../../platform/web/device';
import { xhrTextRequest } from '../../../platform/web/request';
import { BrowserShell } from '../../../platform/web/shell';
import { startApplication } from './start-sequence';
import type { CodeModule } from './start-sequence';

/**
 * The start sequence in a browser page: the page is the shell, the project file is read next to
 * the page, the device id is kept in local storage. Resolves to null when the game did not start
 * (the reason is on the console).
 */
export function startInBrowser(modules: readonly CodeModule[]): Promise<ProjectConfig | null> {
  return startApplication({
    shell: new BrowserShell(),
    device: new BrowserDevice(),
    request: xhrTextRequest,
    modules,
  });
}
