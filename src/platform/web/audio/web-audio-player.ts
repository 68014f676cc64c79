import type { AudioFailure, AudioPlayer, AudioPlayerStatus, ComplexAssetOptions } from '../../ports/audio';
import { SoundDecoder } from './sound-decoder';

export interface WebAudioPlayerOptions {
  /** The game's one audio context; made here by default. */
  context?: AudioContext;
  /** The address sound paths are relative to; the page's base address by default. */
  baseUrl?: string;
  fetch?: (url: string) => Promise<Response>;
  /** Where the player's first taps and keys are heard; the page's window by default. */
  window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** The page whose visibility suspends the sound; the page's document by default. */
  document?: Document;
  /** Makes the element a track streams through; `new Audio()` by default. */
  createElement?: () => HTMLAudioElement;
}

type TrackState = 'idle' | 'waiting' | 'playing' | 'hidden';

interface Track {
  element: HTMLAudioElement;
  nodes: AudioNode[];
  /** "waiting": asked to play before the browser lets sound start; it starts on the next tap. */
  state: TrackState;
  loop: boolean;
  failure: AudioFailure | null;
  complete: (() => void) | null;
  /** Where it streams from, while that is not fetched yet: a track loaded before sound may start waits to be heard. */
  deferredUrl: string | null;
}

/** Events that count as the player's own action for a browser's autoplay rule. */
const GESTURES = ['pointerdown', 'pointerup', 'mousedown', 'touchend', 'keydown', 'click'] as const;

function isNotAllowed(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotAllowedError';
}

function later(callback: () => void): void {
  queueMicrotask(callback);
}

/** The page's audio context class, where the browser has one. */
export function audioContextClass(): (new () => AudioContext) | null {
  const scope = globalThis as { AudioContext?: new () => AudioContext; webkitAudioContext?: new () => AudioContext };
  return scope.AudioContext ?? scope.webkitAudioContext ?? null;
}

/**
 * The game's audio player on the Web Audio API, with one `AudioContext` for the whole game.
 * Effects are fetched and decoded once and played from their buffers, as many at once as asked
 * for. Music streams from an audio element routed through the same context, so one output and one
 * unlock serve both.
 *
 * Browsers let sound start only after the player's first tap or key: the context is resumed then,
 * and a track asked for before that starts at that moment, once (and is fetched only then). Effects asked for before it are
 * not kept for later (they would all sound at once on the first tap). A hidden page suspends the
 * context and pauses the music until it shows again.
 */
export class WebAudioPlayer implements AudioPlayer {
  readonly context: AudioContext;
  private readonly _master: GainNode;
  private readonly _base: URL;
  private readonly _decoder: SoundDecoder;
  private readonly _document: Document | null;
  private readonly _createElement: () => HTMLAudioElement;
  private readonly _buffers = new Map<string, AudioBuffer>();
  private readonly _voices = new Map<string, Set<AudioBufferSourceNode>>();
  private readonly _stopped = new WeakSet<AudioBufferSourceNode>();
  private readonly _tracks = new Map<string, Track>();
  private readonly _unbind: Array<() => void> = [];
  /** A tap asked the context to run and it has not answered yet. */
  private _resuming = false;
  /** The context was suspended because the page was hidden, not because sound never started. */
  private _suspendedForHiding = false;

  constructor(options: WebAudioPlayerOptions = {}) {
    if (options.context) {
      this.context = options.context;
    } else {
      const Context = audioContextClass();
      if (!Context) throw new Error('This browser has no Web Audio');
      this.context = new Context();
    }
    this._master = this.context.createGain();
    this._master.connect(this.context.destination);
    this._document = options.document ?? (typeof document === 'undefined' ? null : document);
    this._base = new URL(options.baseUrl ?? this._document?.baseURI ?? 'http://localhost/');
    const context = this.context;
    this._decoder = new SoundDecoder(options.fetch ?? ((url) => fetch(url)), (data) => context.decodeAudioData(data));
    this._createElement = options.createElement ?? (() => new Audio());

    const win = options.window ?? (typeof window === 'undefined' ? null : window);
    if (win) {
      const onGesture = (): void => this._onGesture();
      for (const type of GESTURES) win.addEventListener(type, onGesture, { capture: true, passive: true });
      this._unbind.push(() => GESTURES.forEach((type) => win.removeEventListener(type, onGesture, { capture: true })));
    }
    const doc = this._document;
    if (doc) {
      const onVisibility = (): void => this._onVisibility();
      doc.addEventListener('visibilitychange', onVisibility);
      this._unbind.push(() => doc.removeEventListener('visibilitychange', onVisibility));
    }
  }

  /** How many files were decoded so far: one per effect file, however often it is loaded or played. */
  get decodeCount(): number {
    return this._decoder.decodeCount;
  }

  /** Whether the effect's sound is decoded and ready to play. */
  isReady(id: string): boolean {
    return this._buffers.has(id);
  }

  preloadSimple(id: string, path: string, success: () => void, failure: AudioFailure): void {
    if (this._buffers.has(id)) {
      later(success);
      return;
    }
    let url: string;
    try {
      url = this._urlOf(path);
    } catch (error) {
      later(() => failure(error));
      return;
    }
    this._decoder.decode(url, path).then(
      (buffer) => {
        this._buffers.set(id, buffer);
        success();
      },
      failure,
    );
  }

  preloadComplex(options: ComplexAssetOptions, success: () => void, failure: AudioFailure): void {
    const { id, path } = options;
    if (this._tracks.has(id)) {
      later(() => failure(new Error(`Music "${id}" is already loaded`)));
      return;
    }
    let element: HTMLAudioElement;
    let track: Track;
    let url: string;
    try {
      url = this._urlOf(path);
      element = this._createElement();
      element.preload = 'auto';
      const source = this.context.createMediaElementSource(element);
      const gain = this.context.createGain();
      gain.gain.value = options.volume;
      source.connect(gain).connect(this._master);
      track = { element, nodes: [source, gain], state: 'idle', loop: false, failure: null, complete: null, deferredUrl: null };
    } catch (error) {
      later(() => failure(error));
      return;
    }
    const keep = (): void => {
      this._tracks.set(id, track);
      element.addEventListener('ended', () => this._ended(track));
      // A stream that breaks while it plays ends the track with a failure, so its caller moves on.
      element.addEventListener('error', () => this._broken(track, path));
    };
    if (!this._canSound()) {
      // Nothing can be heard before the player's first tap: a megabyte of music fetched now would
      // only slow the start on a slow link. It streams from that tap on; a file that is not there
      // then fails the track as a broken stream does.
      track.deferredUrl = url;
      keep();
      later(success);
      return;
    }
    element.src = url;
    const loaded = (): void => {
      element.removeEventListener('error', failed);
      keep();
      success();
    };
    const failed = (): void => {
      element.removeEventListener('loadedmetadata', loaded);
      for (const node of track.nodes) node.disconnect();
      const code = element.error ? ` (media error ${element.error.code})` : '';
      failure(new Error(`Cannot load music "${path}"${code}`));
    };
    // Knowing the file is there and readable is enough: the rest streams while it plays.
    element.addEventListener('loadedmetadata', loaded, { once: true });
    element.addEventListener('error', failed, { once: true });
    element.load();
  }

  play(id: string, failure: AudioFailure, complete: () => void): void {
    this._start(id, false, failure, complete);
  }

  loop(id: string, failure: AudioFailure): void {
    this._start(id, true, failure, null);
  }

  stop(id: string, success: () => void, failure: AudioFailure): void {
    const track = this._tracks.get(id);
    if (track) {
      track.element.pause();
      track.element.currentTime = 0;
      track.state = 'idle';
      later(success);
    } else if (this._buffers.has(id)) {
      this._silence(id);
      later(success);
    } else {
      later(() => failure(new Error(`Sound "${id}" is not loaded`)));
    }
  }

  unload(id: string, success: () => void, failure: AudioFailure): void {
    const track = this._tracks.get(id);
    if (track) {
      this._tracks.delete(id);
      track.state = 'idle';
      track.element.pause();
      for (const node of track.nodes) node.disconnect();
      track.element.removeAttribute('src');
      track.element.load();
      later(success);
    } else if (this._buffers.delete(id)) {
      this._silence(id);
      later(success);
    } else {
      later(() => failure(new Error(`Sound "${id}" is not loaded`)));
    }
  }

  status(): AudioPlayerStatus {
    const tracks = [...this._tracks].filter(([, t]) => t.state === 'playing').map(([id]) => id);
    return { state: this.context.state, playing: [...this._voices.keys(), ...tracks] };
  }

  /** Stops listening to the page and closes the context. */
  dispose(): void {
    for (const unbind of this._unbind.splice(0)) unbind();
    for (const id of [...this._tracks.keys()]) this.unload(id, () => undefined, () => undefined);
    void this.context.close().catch(() => undefined);
  }

  private _urlOf(path: string): string {
    const url = new URL(path, this._base);
    // Sound paths come from a data file: one that points at another site is not fetched.
    if (url.origin !== this._base.origin) throw new Error(`Sound path "${path}" lies outside the game's origin`);
    return url.href;
  }

  /** Sound may start now: the context runs, or a tap is starting it. */
  private _canSound(): boolean {
    if (this._document?.visibilityState === 'hidden') return false;
    return this.context.state === 'running' || this._resuming;
  }

  private _start(id: string, loop: boolean, failure: AudioFailure, complete: (() => void) | null): void {
    const track = this._tracks.get(id);
    if (track) {
      track.loop = loop;
      track.element.loop = loop;
      track.failure = failure;
      track.complete = complete;
      track.element.currentTime = 0;
      if (this._canSound()) this._startTrack(track);
      else track.state = 'waiting';
      return;
    }
    const buffer = this._buffers.get(id);
    if (!buffer) {
      later(() => failure(new Error(`Sound "${id}" is not loaded`)));
      return;
    }
    if (!this._canSound()) {
      later(() => failure(new Error(`Sound "${id}" not played: sound starts with the player's first tap`)));
      return;
    }
    let source: AudioBufferSourceNode;
    try {
      source = this.context.createBufferSource();
      source.buffer = buffer;
      source.loop = loop;
      source.connect(this._master);
      source.start();
    } catch (error) {
      later(() => failure(error));
      return;
    }
    let voices = this._voices.get(id);
    if (!voices) {
      voices = new Set();
      this._voices.set(id, voices);
    }
    voices.add(source);
    const set = voices;
    source.onended = () => {
      set.delete(source);
      if (set.size === 0 && this._voices.get(id) === set) this._voices.delete(id);
      if (!this._stopped.has(source)) complete?.();
    };
  }

  private _startTrack(track: Track): void {
    track.state = 'playing';
    if (track.deferredUrl !== null) {
      track.element.src = track.deferredUrl;
      track.deferredUrl = null;
    }
    const started = track.element.play();
    // Older browsers answer nothing; newer ones refuse a start the player did not allow yet.
    started?.catch((error: unknown) => {
      if (track.state !== 'playing') return;
      if (isNotAllowed(error)) {
        track.state = 'waiting';
        return;
      }
      track.state = 'idle';
      track.failure?.(error);
    });
  }

  private _ended(track: Track): void {
    if (track.state !== 'playing' || track.loop) return;
    track.state = 'idle';
    track.complete?.();
  }

  private _broken(track: Track, path: string): void {
    if (track.state === 'idle') return;
    track.state = 'idle';
    track.failure?.(new Error(`Music "${path}" stopped: the file could not be read further`));
  }

  private _silence(id: string): void {
    const voices = this._voices.get(id);
    if (!voices) return;
    this._voices.delete(id);
    for (const source of voices) {
      this._stopped.add(source);
      try {
        source.stop();
      } catch {
        // Already ended.
      }
    }
  }

  private _onGesture(): void {
    if (this._document?.visibilityState === 'hidden') return;
    if (this.context.state !== 'running' && !this._resuming) {
      this._resuming = true;
      this._suspendedForHiding = false;
      const done = (): void => {
        this._resuming = false;
      };
      this.context.resume().then(done, done);
    }
    // Inside the tap the browser lets an element start: the tracks that waited for it start now.
    for (const track of this._tracks.values()) if (track.state === 'waiting') this._startTrack(track);
  }

  private _onVisibility(): void {
    if (this._document?.visibilityState === 'hidden') {
      if (this.context.state !== 'running' && !this._resuming) return;
      this._suspendedForHiding = true;
      for (const track of this._tracks.values()) {
        if (track.state !== 'playing') continue;
        track.state = 'hidden';
        track.element.pause();
      }
      void this.context.suspend().catch(() => undefined);
    } else if (this._suspendedForHiding) {
      this._suspendedForHiding = false;
      const resumed = this.context.resume();
      for (const track of this._tracks.values()) if (track.state === 'hidden' || track.state === 'waiting') this._startTrack(track);
      void resumed.catch(() => undefined);
    }
  }
}

/** The browser's audio player, or null in a browser without Web Audio. */
export function createWebAudioPlayer(options: WebAudioPlayerOptions = {}): WebAudioPlayer | null {
  if (!options.context && !audioContextClass()) return null;
  return new WebAudioPlayer(options);
}
