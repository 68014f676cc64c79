import type { AudioFailure, AudioPlayer, AudioPlayerStatus, ComplexAssetOptions } from '../../ports/audio';
import type { Timers } from '../../ports/timers';

export type AudioOperation = 'preloadSimple' | 'preloadComplex' | 'play' | 'loop' | 'stop' | 'unload';

interface Sounding {
  looping: boolean;
  complete: (() => void) | null;
}

/**
 * An audio player that plays nothing and remembers everything: every call in `calls`, the assets
 * it holds, what sounds. Answers come on a later turn (the given timers' 0 ms turn, else a
 * microtask), as a real player's do. `failNext` makes operations fail; `finish` ends a sound as if
 * it had played to its end.
 */
export class MemoryAudioPlayer implements AudioPlayer {
  /** Every call, as "operation id" (preloads add their path, complex ones their volume). */
  readonly calls: string[] = [];
  state = 'running';
  private readonly _timers: Pick<Timers, 'setTimeout'> | null;
  private readonly _loaded = new Map<string, string>();
  private readonly _sounding = new Map<string, Sounding>();
  private readonly _failures: Array<{ operation: AudioOperation; id: string | null; remaining: number }> = [];

  constructor(options: { timers?: Pick<Timers, 'setTimeout'> } = {}) {
    this._timers = options.timers ?? null;
  }

  /** The next `times` calls of the operation (for that id, or any id) fail. */
  failNext(operation: AudioOperation, id: string | null = null, times = 1): void {
    this._failures.push({ operation, id, remaining: times });
  }

  /** Calls of the operation, as their ids. */
  callsOf(operation: AudioOperation): string[] {
    return this.calls.filter((c) => c.startsWith(`${operation} `)).map((c) => c.split(' ')[1]!);
  }

  isLoaded(id: string): boolean {
    return this._loaded.has(id);
  }

  get loadedIds(): string[] {
    return [...this._loaded.keys()];
  }

  isPlaying(id: string): boolean {
    return this._sounding.has(id);
  }

  /** Ends a sound that plays once, as if it had reached its end; its completion comes later. */
  finish(id: string): void {
    const sounding = this._sounding.get(id);
    if (!sounding || sounding.looping) return;
    this._sounding.delete(id);
    const complete = sounding.complete;
    if (complete) this._later(complete);
  }

  preloadSimple(id: string, path: string, success: () => void, failure: AudioFailure): void {
    this.calls.push(`preloadSimple ${id} ${path}`);
    this._answer('preloadSimple', id, failure, () => {
      this._loaded.set(id, path);
      success();
    });
  }

  preloadComplex(options: ComplexAssetOptions, success: () => void, failure: AudioFailure): void {
    this.calls.push(`preloadComplex ${options.id} ${options.path} ${options.volume}`);
    this._answer('preloadComplex', options.id, failure, () => {
      if (this._loaded.has(options.id)) {
        failure(new Error(`"${options.id}" is already loaded`));
        return;
      }
      this._loaded.set(options.id, options.path);
      success();
    });
  }

  play(id: string, failure: AudioFailure, complete: () => void): void {
    this.calls.push(`play ${id}`);
    this._start(id, false, failure, complete);
  }

  loop(id: string, failure: AudioFailure): void {
    this.calls.push(`loop ${id}`);
    this._start(id, true, failure, null);
  }

  stop(id: string, success: () => void, failure: AudioFailure): void {
    this.calls.push(`stop ${id}`);
    this._answer('stop', id, failure, () => {
      if (!this._loaded.has(id)) {
        failure(new Error(`"${id}" is not loaded`));
        return;
      }
      this._sounding.delete(id);
      success();
    });
  }

  unload(id: string, success: () => void, failure: AudioFailure): void {
    this.calls.push(`unload ${id}`);
    this._answer('unload', id, failure, () => {
      if (!this._loaded.delete(id)) {
        failure(new Error(`"${id}" is not loaded`));
        return;
      }
      this._sounding.delete(id);
      success();
    });
  }

  status(): AudioPlayerStatus {
    return { state: this.state, playing: [...this._sounding.keys()] };
  }

  private _start(id: string, looping: boolean, failure: AudioFailure, complete: (() => void) | null): void {
    const operation: AudioOperation = looping ? 'loop' : 'play';
    if (this._takeFailure(operation, id)) {
      this._later(() => failure(new Error(`${operation} of "${id}" failed`)));
      return;
    }
    if (!this._loaded.has(id)) {
      this._later(() => failure(new Error(`"${id}" is not loaded`)));
      return;
    }
    // It sounds from the moment it is asked for; only the answers wait.
    this._sounding.set(id, { looping, complete });
  }

  private _answer(operation: AudioOperation, id: string, failure: AudioFailure, work: () => void): void {
    const failed = this._takeFailure(operation, id);
    this._later(() => (failed ? failure(new Error(`${operation} of "${id}" failed`)) : work()));
  }

  private _takeFailure(operation: AudioOperation, id: string): boolean {
    const rule = this._failures.find((f) => f.operation === operation && (f.id === null || f.id === id) && f.remaining > 0);
    if (!rule) return false;
    rule.remaining--;
    return true;
  }

  private _later(callback: () => void): void {
    if (this._timers) this._timers.setTimeout(callback, 0);
    else queueMicrotask(callback);
  }
}
