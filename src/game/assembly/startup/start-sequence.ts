import type { ProjectConfig } from '../../../framework/core';
import { setApplicationRestart } from '../../../framework/core';
import type { DeviceInfo, NativeShell, TextRequest } from '../../../platform/ports';
import { acceptProjectRead } from './accept-project-read';
import { getRegisteredBootstrap } from './bootstrap-handoff';
import { completeProject } from './complete-project';

/** A code module brought up by the start-up, in order: the engine layer, then the bootstrap. */
export interface CodeModule {
  name: string;
  load: () => Promise<unknown>;
}

export interface StartSequenceOptions {
  shell: NativeShell;
  device: DeviceInfo;
  /** Reads the project file from the app's own resources. */
  request: TextRequest;
  modules: readonly CodeModule[];
  /** "project.json" unless told otherwise. */
  projectPath?: string;
}

export const PROJECT_FILE = 'project.json';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Step 2: the project object, or an error naming the file. */
async function readProject(options: StartSequenceOptions, path: string): Promise<ProjectConfig> {
  let response;
  try {
    response = await options.request(path);
  } catch (error) {
    throw new Error(`Cannot read "${path}": ${describe(error)}`, { cause: error });
  }
  const facts = options.device.getFacts();
  if (!acceptProjectRead(response, { devicePlatform: facts.platform, userAgent: facts.userAgent })) {
    const why = response.status === 0
      ? (response.text ? 'a local read this web view does not allow' : 'nothing was read')
      : `HTTP ${response.status}`;
    throw new Error(`Cannot read "${path}": ${why}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(response.text);
  } catch (error) {
    throw new Error(`"${path}" is not valid JSON: ${describe(error)}`, { cause: error });
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`"${path}" does not hold a JSON object`);
  }
  return parsed as ProjectConfig;
}

/** Step 3: each module after the previous one is ready; the first that fails ends the start-up. */
async function loadModules(modules: readonly CodeModule[]): Promise<void> {
  for (const module of modules) {
    try {
      await module.load();
    } catch (error) {
      throw new Error(`Error loading script: ${module.name}`, { cause: error });
    }
  }
}

/**
 * From the shell's ready signal to the bootstrap: reads and completes the project file, brings
 * up the code, and hands the completed project object to the registered bootstrap. Rejects,
 * without reaching the bootstrap, with an error that says what failed.
 */
export async function runStartSequence(options: StartSequenceOptions): Promise<ProjectConfig> {
  const { shell } = options;
  try {
    shell.applyDesktopWindowPreferences?.();
  } catch {
    // Window preferences are a nicety; a shell that refuses them still runs the game.
  }
  await shell.whenReady();
  shell.hideStatusBar?.();
  shell.hideSplashScreen?.();

  const path = options.projectPath ?? PROJECT_FILE;
  const project = await readProject(options, path);
  await loadModules(options.modules);
  completeProject(project, {
    facts: options.device.getFacts(),
    host: shell.host,
    setGamepadInputEmulation: shell.setGamepadInputEmulation?.bind(shell),
  });

  const bootstrap = getRegisteredBootstrap();
  if (!bootstrap) throw new Error('No bootstrap was registered by the loaded modules');
  if (shell.restart) setApplicationRestart(shell.restart.bind(shell));
  await bootstrap(project);
  return project;
}

/**
 * Runs the start sequence and reports a failure on the error channel instead of leaving it
 * unhandled; resolves to the project object, or null when the game did not start.
 */
export async function startApplication(
  options: StartSequenceOptions,
  report: (message: string, error: unknown) => void = (message, error) => console.error(message, error),
): Promise<ProjectConfig | null> {
  try {
    return await runStartSequence(options);
  } catch (error) {
    report(describe(error), error);
    return null;
  }
}
