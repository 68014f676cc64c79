// The offline web app: registering the service worker that the build writes beside the page.
export { OFFLINE_WORKER_URL, registerOfflineWorker } from './register-offline-worker';
export type { OfflineWorkerOptions, WorkerContainer } from './register-offline-worker';
