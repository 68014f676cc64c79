import { describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker } from './register-offline-worker';
import type { WorkerContainer } from './register-offline-worker';

const REGISTRATION = { scope: 'https://games.test/tavo/' } as ServiceWorkerRegistration;

function container(register: WorkerContainer['register'] = async () => REGISTRATION) {
  return { register: vi.fn(register) };
}

describe('registerOfflineWorker', () => {
  it('registers the worker beside the page once the page has loaded, always asking the server for it', async () => {
    const worker = container();
    let loaded!: () => void;
    const pending = registerOfflineWorker({ enabled: true, container: worker, whenLoaded: () => new Promise((resolve) => (loaded = resolve)) });
    await Promise.resolve();
    expect(worker.register).not.toHaveBeenCalled();
    loaded();
    await expect(pending).resolves.toBe(REGISTRATION);
    expect(worker.register).toHaveBeenCalledWith('./sw.js', { scope: './', updateViaCache: 'none' });
  });

  it.each([
    ['in development builds', { enabled: false, container: container() }],
    ['where the browser has no service workers', { enabled: true, container: undefined }],
  ])('does nothing %s', async (_label, options) => {
    await expect(registerOfflineWorker({ ...options, whenLoaded: async () => {} })).resolves.toBeNull();
    if (options.container) expect(options.container.register).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused registration', async () => {}, async () => { throw new DOMException('insecure', 'SecurityError'); }],
    ['a failed wait for the page', async () => { throw new Error('no window'); }, async () => REGISTRATION],
  ])('reports %s and resolves to null instead of failing the game', async (_label, whenLoaded, register) => {
    const warn = vi.fn();
    await expect(registerOfflineWorker({ enabled: true, container: container(register), whenLoaded, warn })).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain('offline worker could not be registered');
  });
});
