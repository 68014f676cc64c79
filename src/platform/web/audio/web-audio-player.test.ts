import { describe, expect, it } from 'vitest';
import { WebAudioPlayer } from './web-audio-player';

/** Just enough of Web Audio, an audio element and the page for the player's rules. */
class FakeNode {
  connect<T>(node: T): T {
    return node;
  }

  disconnect(): void {}
}

class FakeSource extends FakeNode {
  buffer: unknown = null;
  loop = false;
  onended: (() => void) | null = null;
  started = false;

  start(): void {
    this.started = true;
  }

  stop(): void {
    this.onended?.();
  }
}

class FakeContext extends EventTarget {
  state = 'suspended';
  readonly destination = new FakeNode();
  readonly sources: FakeSource[] = [];
  decodes = 0;

  createGain() {
    return Object.assign(new FakeNode(), { gain: { value: 1 } });
  }

  createBufferSource(): FakeSource {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }

  createMediaElementSource(): FakeNode {
    return new FakeNode();
  }

  async decodeAudioData(data: ArrayBuffer): Promise<{ duration: number }> {
    this.decodes++;
    if (data.byteLength === 0) throw new Error('Unable to decode audio data');
    return { duration: data.byteLength };
  }

  resume(): Promise<void> {
    return this._set('running');
  }

  suspend(): Promise<void> {
    return this._set('suspended');
  }

  close(): Promise<void> {
    return this._set('closed');
  }

  private _set(state: string): Promise<void> {
    // The state changes a little later, as a browser's does.
    return Promise.resolve().then(() => {
      this.state = state;
      this.dispatchEvent(new Event('statechange'));
    });
  }
}

class FakeElement extends EventTarget {
  src = '';
  preload = '';
  loop = false;
  currentTime = 0;
  error: { code: number } | null = null;
  playing = false;
  plays = 0;
  /** Whether the browser lets it start now. */
  static allowed = true;

  load(): void {
    const ok = this.src.endsWith('.mp3') && !this.src.includes('missing');
    if (!ok) this.error = { code: 4 };
    queueMicrotask(() => this.dispatchEvent(new Event(ok ? 'loadedmetadata' : 'error')));
  }

  play(): Promise<void> {
    this.plays++;
    if (!FakeElement.allowed) return Promise.reject(Object.assign(new Error('play() failed'), { name: 'NotAllowedError' }));
    this.playing = true;
    return Promise.resolve();
  }

  pause(): void {
    this.playing = false;
  }

  removeAttribute(): void {
    this.src = '';
  }
}

const FILES: Record<string, number> = {
  'http://game.test/res/audio/effects/fx_click.mp3': 6269,
  'http://game.test/res/audio/effects/fx_broken.mp3': 0,
};

function setup() {
  FakeElement.allowed = true;
  const context = new FakeContext();
  const page = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible', baseURI: 'http://game.test/' });
  const fetched: string[] = [];
  const elements: FakeElement[] = [];
  const player = new WebAudioPlayer({
    context: context as unknown as AudioContext,
    window: page as unknown as Window,
    document: doc as unknown as Document,
    fetch: async (url) => {
      fetched.push(url);
      const size = FILES[url];
      return { ok: size !== undefined, status: size === undefined ? 404 : 200, arrayBuffer: async () => new ArrayBuffer(size ?? 0) } as Response;
    },
    createElement: () => {
      const element = new FakeElement();
      elements.push(element);
      return element as unknown as HTMLAudioElement;
    },
  });
  const tap = async () => {
    page.dispatchEvent(new Event('pointerdown'));
    await settle();
  };
  const setHidden = async (hidden: boolean) => {
    doc.visibilityState = hidden ? 'hidden' : 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    await settle();
  };
  return { player, context, page, fetched, elements, tap, setHidden };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The player's answer to one call: "ok", "done" or the failure's message. */
function answer() {
  const answers: string[] = [];
  return {
    answers,
    ok: () => void answers.push('ok'),
    done: () => void answers.push('done'),
    fail: (error: unknown) => void answers.push(error instanceof Error ? error.message : String(error)),
  };
}

describe('WebAudioPlayer effects', () => {
  it('decodes each file once, however often it is loaded or played', async () => {
    const t = setup();
    const a = answer();
    t.player.preloadSimple('fx_click', 'res/audio/effects/fx_click.mp3', a.ok, a.fail);
    t.player.preloadSimple('fx_click', 'res/audio/effects/fx_click.mp3', a.ok, a.fail);
    await settle();
    t.player.preloadSimple('fx_click', 'res/audio/effects/fx_click.mp3', a.ok, a.fail);
    await settle();
    expect(a.answers).toEqual(['ok', 'ok', 'ok']);
    expect(t.fetched).toHaveLength(1);
    expect(t.player.decodeCount).toBe(1);
    await t.tap();
    for (let i = 0; i < 5; i++) t.player.play('fx_click', a.fail, a.done);
    expect(t.context.sources.filter((s) => s.started)).toHaveLength(5);
    expect(t.player.decodeCount).toBe(1);
  });

  it.each([
    ['a missing file', 'res/audio/effects/fx_gone.mp3', 'Cannot load sound "res/audio/effects/fx_gone.mp3": file not found'],
    ['a file that does not decode', 'res/audio/effects/fx_broken.mp3', 'Cannot decode sound "res/audio/effects/fx_broken.mp3": Unable to decode audio data'],
    ['a path to another site', 'https://elsewhere.test/x.mp3', 'Sound path "https://elsewhere.test/x.mp3" lies outside the game\'s origin'],
  ])('reports %s through the failure callback, and loads it afresh when asked again', async (_case, path, message) => {
    const t = setup();
    const a = answer();
    expect(() => t.player.preloadSimple('fx', path, a.ok, a.fail)).not.toThrow();
    await settle();
    t.player.preloadSimple('fx', path, a.ok, a.fail);
    await settle();
    expect(a.answers).toEqual([message, message]);
    expect(t.player.isReady('fx')).toBe(false);
    t.player.play('fx', a.fail, a.done);
    await settle();
    expect(a.answers[2]).toBe('Sound "fx" is not loaded');
  });

  it('plays nothing before the first tap, then many at once; a stopped one does not complete', async () => {
    const t = setup();
    const a = answer();
    t.player.preloadSimple('fx_click', 'res/audio/effects/fx_click.mp3', a.ok, a.fail);
    await settle();
    t.player.play('fx_click', a.fail, a.done);
    await settle();
    expect(a.answers.at(-1)).toMatch(/first tap/);
    expect(t.context.sources).toHaveLength(0);

    await t.tap();
    expect(t.context.state).toBe('running');
    t.player.play('fx_click', a.fail, a.done);
    t.player.play('fx_click', a.fail, a.done);
    expect(t.player.status()).toEqual({ state: 'running', playing: ['fx_click'] });
    t.context.sources[0]!.onended?.();
    expect(a.answers.at(-1)).toBe('done');
    t.player.stop('fx_click', a.ok, a.fail);
    await settle();
    expect(a.answers.slice(-2)).toEqual(['done', 'ok']);
    expect(t.player.status().playing).toEqual([]);
  });

  it('an effect played inside the first tap is heard, the context starting with it', async () => {
    const t = setup();
    const a = answer();
    t.player.preloadSimple('fx_click', 'res/audio/effects/fx_click.mp3', a.ok, a.fail);
    await settle();
    // The game's own handler of the tap runs after the player's, before the context has answered.
    t.page.dispatchEvent(new Event('pointerdown'));
    expect(t.context.state).toBe('suspended');
    t.player.play('fx_click', a.fail, a.done);
    expect(t.context.sources[0]?.started).toBe(true);
  });
});

describe('WebAudioPlayer music', () => {
  it('a track asked for before the first tap starts with that tap, once, and not again on later taps', async () => {
    const t = setup();
    const a = answer();
    t.player.preloadComplex({ id: 'bg', path: 'res/audio/bg_0.mp3', volume: 0.9, voices: 1, delay: 0 }, a.ok, a.fail);
    await settle();
    t.player.play('bg', a.fail, a.done);
    await settle();
    expect(t.elements[0]!.plays).toBe(0);
    expect(t.player.status().playing).toEqual([]);
    await t.tap();
    await t.tap();
    expect(t.elements[0]!.plays).toBe(1);
    expect(t.player.status()).toEqual({ state: 'running', playing: ['bg'] });
    t.elements[0]!.dispatchEvent(new Event('ended'));
    expect(a.answers).toEqual(['ok', 'done']);
  });

  it('a start the browser still refuses waits for the next tap instead of trying again and again', async () => {
    const t = setup();
    const a = answer();
    t.player.preloadComplex({ id: 'bg', path: 'res/audio/bg_0.mp3', volume: 1, voices: 1, delay: 0 }, a.ok, a.fail);
    await t.tap();
    FakeElement.allowed = false;
    t.player.play('bg', a.fail, a.done);
    await settle();
    expect(t.elements[0]!.plays).toBe(1);
    await settle();
    expect(t.elements[0]!.plays).toBe(1);
    FakeElement.allowed = true;
    await t.tap();
    expect(t.elements[0]!.plays).toBe(2);
    expect(a.answers).toEqual(['ok']);
  });

  it('a stream that breaks while it plays fails the track once', async () => {
    const t = setup();
    const a = answer();
    t.player.preloadComplex({ id: 'bg', path: 'res/audio/bg_0.mp3', volume: 1, voices: 1, delay: 0 }, a.ok, a.fail);
    await t.tap();
    t.player.play('bg', a.fail, a.done);
    t.elements[0]!.dispatchEvent(new Event('error'));
    t.elements[0]!.dispatchEvent(new Event('error'));
    expect(a.answers).toEqual(['ok', 'Music "res/audio/bg_0.mp3" stopped: the file could not be read further']);
    expect(t.player.status().playing).toEqual([]);
  });

  it('a music file that does not load fails through the callback', async () => {
    const t = setup();
    const a = answer();
    await t.tap();
    t.player.preloadComplex({ id: 'bg', path: 'res/audio/missing.mp3', volume: 1, voices: 1, delay: 0 }, a.ok, a.fail);
    await settle();
    expect(a.answers).toEqual(['Cannot load music "res/audio/missing.mp3" (media error 4)']);
    t.player.play('bg', a.fail, a.done);
    await settle();
    expect(a.answers[1]).toBe('Sound "bg" is not loaded');
  });

  it('a track loaded before the first tap is not fetched until that tap; a missing one then fails once', async () => {
    const t = setup();
    const a = answer();
    const b = answer();
    t.player.preloadComplex({ id: 'bg', path: 'res/audio/bg_0.mp3', volume: 1, voices: 1, delay: 0 }, a.ok, a.fail);
    t.player.preloadComplex({ id: 'gone', path: 'res/audio/missing.mp3', volume: 1, voices: 1, delay: 0 }, b.ok, b.fail);
    await settle();
    t.player.play('bg', a.fail, a.done);
    t.player.play('gone', b.fail, b.done);
    await settle();
    expect(t.elements.map((e) => e.src)).toEqual(['', '']);
    expect([a.answers, b.answers]).toEqual([['ok'], ['ok']]);
    await t.tap();
    expect(t.elements.map((e) => e.src)).toEqual(['http://game.test/res/audio/bg_0.mp3', 'http://game.test/res/audio/missing.mp3']);
    expect(t.elements[0]!.plays).toBe(1);
    t.elements[1]!.dispatchEvent(new Event('error'));
    expect(b.answers).toEqual(['ok', 'Music "res/audio/missing.mp3" stopped: the file could not be read further']);
    expect(t.player.status().playing).toEqual(['bg']);
  });

  it('a hidden page suspends the context and pauses the music; shown again, both go on', async () => {
    const t = setup();
    const a = answer();
    t.player.preloadComplex({ id: 'bg', path: 'res/audio/bg_0.mp3', volume: 1, voices: 1, delay: 0 }, a.ok, a.fail);
    await t.tap();
    t.player.play('bg', a.fail, a.done);
    await t.setHidden(true);
    expect(t.context.state).toBe('suspended');
    expect(t.elements[0]!.playing).toBe(false);
    expect(t.player.status().playing).toEqual([]);
    await t.setHidden(false);
    expect(t.context.state).toBe('running');
    expect(t.player.status().playing).toEqual(['bg']);
    // A page hidden before sound ever started stays silent when shown.
    const fresh = setup();
    await fresh.setHidden(true);
    await fresh.setHidden(false);
    expect(fresh.context.state).toBe('suspended');
  });
});
