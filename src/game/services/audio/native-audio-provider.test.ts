import { describe, expect, it } from 'vitest';
import { MemoryAudioPlayer, SilentAudioPlayer } from '../../../platform/memory/audio';
import { ManualTimers } from '../../../platform/memory/timers';
import { NativeAudioProvider } from './native-audio-provider';

const BG_0 = 'res/audio/bg_0.mp3';
const BG_2 = 'res/audio/bg_2.mp3';

/** A provider on a memory player whose answers, like the delayed plays, wait for the timer queue. */
function setup(effects = ['fx_click', 'fx_placed']) {
  const timers = new ManualTimers();
  const player = new MemoryAudioPlayer({ timers });
  const audio = new NativeAudioProvider({ player, timers });
  for (const name of effects) audio.addEffect(name, `res/audio/effects/${name}.mp3`);
  audio.addAsset('^bg_*', 'res/audio/%s.mp3');
  const results: unknown[] = [];
  const callback = (result?: unknown) => void results.push(result ?? 'done');
  /** Loads every effect, then forgets those calls. */
  const preloaded = () => {
    void audio.preload();
    timers.drain();
    player.calls.length = 0;
  };
  return { timers, player, audio, results, callback, preloaded };
}

describe('NativeAudioProvider play rules', () => {
  it.each([
    ['an effect with effects off', 'fx_click', { effects: false, music: true }],
    ['a track with music off', 'bg_0', { effects: true, music: false }],
  ])('refuses %s with "disabled" and asks the player for nothing, not even a download', (_what, name, switches) => {
    const t = setup();
    t.preloaded();
    t.audio.isEffectEnabled = switches.effects;
    t.audio.isMusicEnabled = switches.music;
    t.audio.play(name, 0, { callback: t.callback });
    expect(t.results).toEqual(['disabled']);
    t.timers.drain();
    expect(t.player.calls).toEqual([]);
  });

  it('turning effects on again takes effect for the next play', () => {
    const t = setup();
    t.preloaded();
    t.audio.isEffectEnabled = false;
    t.audio.play('fx_click');
    t.audio.isEffectEnabled = true;
    t.audio.play('fx_click', 0, { callback: t.callback });
    t.timers.drain();
    expect(t.player.calls).toEqual(['play fx_click']);
    t.player.finish('fx_click');
    t.timers.drain();
    expect(t.results).toEqual(['done']);
  });

  it('loads a track when asked, plays it once at its volume, unloads it at its end and then calls back', () => {
    const t = setup();
    t.audio.play('bg_0', 0, { volume: 0.9, fade: true, callback: t.callback });
    expect(t.audio.currentTrack).toBe(BG_0);
    t.timers.drain();
    expect(t.player.calls).toEqual([`preloadComplex ${BG_0} ${BG_0} 0.9`, `play ${BG_0}`]);
    expect(t.audio.describe().playing).toEqual(['bg_0']);
    t.player.finish(BG_0);
    t.timers.drain();
    expect(t.player.calls.slice(2)).toEqual([`unload ${BG_0}`]);
    expect(t.results).toEqual(['done']);
    expect(t.audio.currentTrack).toBeNull();
    expect(t.player.loadedIds).toEqual([]);
  });

  it.each([
    ['while it plays', true],
    ['while it is still loading', false],
  ])('asking for the track that is current (%s) restarts nothing and calls back on a later turn', (_when, settle) => {
    const t = setup();
    t.audio.play('bg_0');
    if (settle) t.timers.drain();
    const before = [...t.player.calls];
    t.audio.play('bg_0', 0, { callback: t.callback });
    expect(t.results).toEqual([]);
    t.timers.drain();
    expect(t.results).toEqual(['done']);
    expect(t.player.calls.filter((c) => !before.includes(c))).toEqual(settle ? [] : [`play ${BG_0}`]);
    expect(t.player.callsOf('preloadComplex')).toEqual([BG_0]);
  });

  it('a new track stops and unloads the old one first, then loads and plays the new one', () => {
    const t = setup();
    const first: unknown[] = [];
    t.audio.play('bg_0', 0, { callback: (r) => first.push(r) });
    t.timers.drain();
    t.audio.play('bg_2', 0, { callback: t.callback });
    t.timers.drain();
    expect(t.player.calls).toEqual([
      `preloadComplex ${BG_0} ${BG_0} 1`, `play ${BG_0}`,
      `stop ${BG_0}`, `unload ${BG_0}`, `preloadComplex ${BG_2} ${BG_2} 1`, `play ${BG_2}`,
    ]);
    expect(t.audio.describe().playing).toEqual(['bg_2']);
    // A replaced track ends silently: its caller is not told to choose another one.
    expect(first).toEqual([]);
  });

  it('turning music off stops the current track at once; asked for again later, it loads once more', () => {
    const t = setup();
    t.audio.play('bg_0');
    t.timers.drain();
    t.audio.isMusicEnabled = false;
    expect(t.player.calls.at(-1)).toBe(`stop ${BG_0}`);
    expect(t.audio.currentTrack).toBeNull();
    t.timers.drain();
    expect(t.player.loadedIds).toEqual([]);
    t.audio.isMusicEnabled = true;
    t.timers.drain();
    expect(t.player.callsOf('play')).toEqual([BG_0]);
    t.audio.play('bg_0');
    t.timers.drain();
    expect(t.player.callsOf('preloadComplex')).toEqual([BG_0, BG_0]);
    expect(t.player.calls.filter((c) => c.includes('already'))).toEqual([]);
    expect(t.player.isPlaying(BG_0)).toBe(true);
  });

  it('a track stopped by the music switch while it loads never plays and reports the refusal', () => {
    const t = setup();
    t.audio.play('bg_0', 0, { callback: t.callback });
    t.audio.isMusicEnabled = false;
    t.timers.drain();
    expect(t.player.calls).toEqual([`preloadComplex ${BG_0} ${BG_0} 1`, `unload ${BG_0}`]);
    expect(t.results).toEqual(['disabled']);
  });

  it('play with a delay plays that much later and checks the switches and the current track again then', () => {
    const t = setup();
    t.preloaded();
    t.audio.play('fx_click', 0.5, { callback: t.callback });
    t.timers.advance(499);
    expect(t.player.calls).toEqual([]);
    t.timers.advance(1);
    expect(t.player.calls).toEqual(['play fx_click']);

    t.audio.play('fx_placed', 0.5, { callback: t.callback });
    t.audio.isEffectEnabled = false;
    t.timers.advance(500);
    expect(t.results).toEqual(['disabled']);
    expect(t.player.callsOf('play')).toEqual(['fx_click']);

    t.audio.play('bg_0', 0.5, { callback: t.callback });
    t.audio.play('bg_0');
    t.timers.advance(500);
    expect(t.results).toEqual(['disabled', 'done']);
    expect(t.player.callsOf('preloadComplex')).toEqual([BG_0]);
  });

  it('loops an effect or a track with the loop option; a loop never completes', () => {
    const t = setup();
    t.preloaded();
    t.audio.play('fx_click', 0, { loop: true, callback: t.callback });
    t.audio.play('bg_2', 0, { loop: true, callback: t.callback });
    t.timers.drain();
    expect(t.player.calls).toEqual(['loop fx_click', `preloadComplex ${BG_2} ${BG_2} 1`, `loop ${BG_2}`]);
    t.player.finish(BG_2);
    t.timers.drain();
    expect(t.results).toEqual([]);
  });

  it.each([
    ['an effect', 'fx_click', ['stop fx_click']],
    ['a track by its name', 'bg_0', [`stop ${BG_0}`, `unload ${BG_0}`]],
    ['a track by its path', BG_0, [`stop ${BG_0}`, `unload ${BG_0}`]],
    ['a name nobody plays', 'fx_unknown', []],
  ])('stop of %s', (_what, name, calls) => {
    const t = setup();
    t.preloaded();
    t.audio.play('fx_click');
    t.audio.play('bg_0');
    t.timers.drain();
    t.player.calls.length = 0;
    t.audio.stop(name, { callback: t.callback });
    t.timers.drain();
    expect(t.player.calls).toEqual(calls);
    expect(t.results).toEqual(['done']);
    // Stopping an effect leaves the track alone.
    expect(t.audio.currentTrack).toBe(name === 'fx_click' || name === 'fx_unknown' ? BG_0 : null);
  });

  it('stopAll stops the loaded tracks one after another, each after the previous one answered', async () => {
    const t = setup();
    t.player.failNext('unload', BG_0);
    t.audio.play('bg_0');
    t.timers.drain();
    // The old track could not be unloaded, so two tracks are loaded now.
    t.audio.play('bg_2');
    t.timers.drain();
    expect(t.player.loadedIds).toEqual([BG_0, BG_2]);
    t.player.calls.length = 0;
    let ended = false;
    const all = t.audio.stopAll().then(() => void (ended = true));
    expect(t.player.calls).toEqual([`stop ${BG_0}`]);
    for (let i = 0; i < 10 && !ended; i++) {
      t.timers.drain();
      await Promise.resolve();
    }
    await all;
    expect(t.player.calls).toEqual([`stop ${BG_0}`, `unload ${BG_0}`, `stop ${BG_2}`, `unload ${BG_2}`]);
    expect(t.player.loadedIds).toEqual([]);
    expect(t.audio.currentTrack).toBeNull();
  });

  it('every failure of the player reaches the caller through the callback, and nothing stays current', () => {
    const t = setup();
    t.player.failNext('preloadComplex', BG_0);
    t.audio.play('bg_0', 0, { callback: t.callback });
    expect(() => t.timers.drain()).not.toThrow();
    expect(t.results).toEqual([expect.any(Error)]);
    expect(t.audio.currentTrack).toBeNull();
    // An effect that never loaded is still asked for, and its failure comes back the same way.
    t.audio.play('fx_click', 0, { callback: t.callback });
    t.timers.drain();
    expect(t.player.callsOf('play')).toEqual(['fx_click']);
    expect(t.results).toEqual([expect.any(Error), expect.any(Error)]);
    // The track is asked for again and loads this time.
    t.audio.play('bg_0');
    t.timers.drain();
    expect(t.player.isPlaying(BG_0)).toBe(true);
  });
});

describe('NativeAudioProvider preload', () => {
  it.each([
    ['every file loads', [0, 0, 0], ['a', 'b', 'c']],
    ['a flaky file loads on its third try', [2, 0, 0], ['a', 'a', 'a', 'b', 'c']],
    ['a broken file is tried four times, then skipped', [9, 0, 0], ['a', 'a', 'a', 'a', 'b', 'c']],
    ['the effect after a skipped one gets its own four tries', [9, 3, 9], ['a', 'a', 'a', 'a', 'b', 'b', 'b', 'b', 'c', 'c', 'c', 'c']],
  ])('loads the effects one after another in order: %s', async (_case, failures, tries) => {
    const t = setup([]);
    ['a', 'b', 'c'].forEach((name, i) => {
      t.audio.addEffect(name, `fx/${name}.mp3`);
      t.player.failNext('preloadSimple', name, failures[i]);
    });
    let settled = false;
    void t.audio.preload().then(() => void (settled = true));
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(t.player.calls).toEqual(['preloadSimple a fx/a.mp3']);
    t.timers.drain();
    expect(t.player.callsOf('preloadSimple')).toEqual(tries);
    expect(t.player.loadedIds).toEqual(['a', 'b', 'c'].filter((_, i) => failures[i]! < 4));
  });
});

describe('NativeAudioProvider over the silent player', () => {
  it('an effect completes at once and a track never ends, so nobody waiting for its end spins', async () => {
    const timers = new ManualTimers();
    const audio = new NativeAudioProvider({ player: new SilentAudioPlayer(), timers });
    audio.addEffect('fx_click', 'res/audio/effects/fx_click.mp3');
    audio.addAsset('^bg_*', 'res/audio/%s.mp3');
    await audio.preload();
    const answers: unknown[] = [];
    audio.play('fx_click', 0, { callback: (r) => answers.push(r ?? 'done') });
    audio.play('bg_0', 0, { callback: (r) => answers.push(r ?? 'done') });
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(answers).toEqual(['done']);
    expect(audio.currentTrack).toBe('res/audio/bg_0.mp3');
    expect(audio.describe()).toEqual({ state: 'none', playing: [] });
  });
});
