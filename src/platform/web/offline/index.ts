// The offline web app: registering the service worker that the build writes beside the page.
export { OFFLINE_WORKER_URL, registerOfflineWorker } from './registerOfflineWorker';
export type { OfflineWorkerOptions, WorkerContainer } from './registerOfflineWorker';
