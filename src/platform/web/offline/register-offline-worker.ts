/** The part of `navigator.serviceWorker` that registering needs. */
export interface WorkerContainer {
  register(url: string, options?: RegistrationOptions): Promise<ServiceWorkerRegistration>;
}

export interface OfflineWorkerOptions {
  /** Production builds only: the development server writes no worker. */
  enabled: boolean;
  /** `navigator.serviceWorker`, absent in old browsers and on pages that aren't served securely. */
  container?: WorkerContainer | undefined;
  /** The worker beside the page, which the build writes. */
  url?: string;
  /** Resolves once the page has loaded, so the worker's downloads don't slow the game's start. */
  whenLoaded?: () => Promise<void>;
  /** Where a failed registration is told; it never reaches the game. */
  warn?: (message: string, error: unknown) => void;
}

export const OFFLINE_WORKER_URL = './sw.js';

function browserContainer(): WorkerContainer | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
}

function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Registers the worker that keeps the game playable offline. Resolves to the registration, or
 * null when there is none to make or it failed; it never rejects.
 */
export async function registerOfflineWorker(options: OfflineWorkerOptions): Promise<ServiceWorkerRegistration | null> {
  if (!options.enabled) return null;
  const container = 'container' in options ? options.container : browserContainer();
  if (container === undefined || container === null) return null;
  const warn = options.warn ?? ((message, error) => console.warn(message, error));
  try {
    await (options.whenLoaded ?? pageLoaded)();
    // "none": the browser asks the server for sw.js on every check, so a new build is seen at once.
    return await container.register(options.url ?? OFFLINE_WORKER_URL, { scope: './', updateViaCache: 'none' });
  } catch (error) {
    warn('[Offline] The offline worker could not be registered; the game runs online only.', error);
    return null;
  }
}
