import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  buildSoundIndex,
  encodeMp3,
  loudestWindowRms,
  peak,
  readFrameHeader,
  readMp3,
  renderEffect,
  renderEffects,
  renderTrack,
  samples,
  TRACKS,
  trackSeconds,
} from './audio/index';
import type { EffectName, TrackRecipe } from './audio/index';
import { encodeEffect } from './make-audio';

// The sound index as the game ships it, written out by hand: effect, offset and duration (ms).
const INDEX: [string, number, number][] = [
  ['fx_bounce-back', 0, 236.16780045351473],
  ['fx_bounce-forward', 2000, 105.55555555555563],
  ['fx_bounce-in', 4000, 314.5351473922906],
  ['fx_bounce-out', 6000, 575.7596371882086],
  ['fx_click', 8000, 392.9024943310662],
  ['fx_constraint-created', 10000, 1036.4625850340144],
  ['fx_no-move', 13000, 360.99773242630386],
  ['fx_overlap-created', 15000, 993.7188208616785],
  ['fx_placed', 17000, 183.92290249433074],
  ['fx_slide-in-rev', 19000, 236.16780045351504],
  ['fx_slide-in', 21000, 288.41269841269934],
  ['fx_slide-out-rev', 23000, 366.78004535147227],
  ['fx_slide-out', 25000, 471.26984126984087],
  ['fx_success', 27000, 1697.9591836734685],
];

const mp3 = (path: string): ReturnType<typeof readMp3> => readMp3(new Uint8Array(readFileSync(path)));

describe('MP3 frame reader', () => {
  it.each([
    // header bytes, bitrate, sample rate, frame length, samples per frame
    [[0xff, 0xfb, 0x90, 0x64], 128000, 44100, 417, 1152], // MPEG-1, no padding
    [[0xff, 0xfb, 0x92, 0x64], 128000, 44100, 418, 1152], // padded
    [[0xff, 0xfb, 0x74, 0x00], 96000, 48000, 288, 1152],
    [[0xff, 0xf3, 0x84, 0x00], 64000, 24000, 192, 576], // MPEG-2
  ])('reads %j', (header, bitrate, sampleRate, length, perFrame) => {
    expect(readFrameHeader(new Uint8Array(header), 0)).toMatchObject({ bitrate, sampleRate, length, samples: perFrame });
  });

  it.each([
    [[0xff, 0xfd, 0x90, 0x64]], // Layer II
    [[0xff, 0xfb, 0xf0, 0x64]], // bad bitrate index
    [[0xff, 0xfb, 0x9c, 0x64]], // reserved sample rate
    [[0x49, 0x44, 0x33, 0x04]], // no sync
  ])('refuses %j', (header) => {
    expect(readFrameHeader(new Uint8Array(header), 0)).toBeUndefined();
  });

  it('counts the frames of a stream after an ID3v2 tag and stops at trailing junk', () => {
    const frame = new Uint8Array(417);
    frame.set([0xff, 0xfb, 0x90, 0x64]);
    const tag = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 6, 1, 2, 3, 4, 5, 6]);
    const bytes = new Uint8Array([...tag, ...frame, ...frame, ...frame, 1, 2, 3]);
    const summary = readMp3(bytes);
    expect(summary.frames.map((f) => f.offset)).toEqual([16, 433, 850]);
    expect(summary.durationMs).toBeCloseTo((3 * 1152 * 1000) / 44100, 6);
  });

  it('reads back the exact length from a gapless tag, which holds no audio itself', () => {
    const signal = new Float32Array(samples(0.5) + 17).map((_, i) => 0.3 * Math.sin(i / 7));
    const plain = readMp3(encodeMp3(signal, { kbps: 96 }));
    const tagged = readMp3(encodeMp3(signal, { kbps: 96, gapless: true }));
    expect(tagged.frames).toHaveLength(plain.frames.length);
    expect(tagged.gapless?.delay).toBe(576);
    expect(tagged.samples).toBe(signal.length);
    expect(plain.gapless).toBeUndefined();
  });

  it('keeps exactly the frames asked for when encoding', () => {
    const signal = new Float32Array(samples(0.3)).map((_, i) => 0.3 * Math.sin(i / 10));
    expect(readMp3(encodeMp3(signal, { kbps: 128, frames: 9 })).frames).toHaveLength(9);
    expect(() => encodeMp3(signal, { kbps: 128, frames: 400 })).toThrow(/400 wanted/);
  });
});

describe('sound index and effects', () => {
  it('res/audio/effects.json holds the combined file and every slot exactly', () => {
    const index = JSON.parse(readFileSync('res/audio/effects.json', 'utf8')) as Record<string, unknown>;
    expect(index.urls).toEqual(['res\\audio\\effects.mp3']);
    expect(Object.entries(index.sprite as object)).toEqual(INDEX.map(([name, at, ms]) => [name, [at, ms]]));
    expect(index).toEqual(buildSoundIndex());
  });

  it.each(INDEX)('%s plays within 10 %% of its slot', (name, _offset, durationMs) => {
    const path = `res/audio/effects/${name}.mp3`;
    expect(existsSync(path)).toBe(true);
    const summary = mp3(path);
    expect(summary.sampleRate).toBe(44100);
    expect(Math.abs(summary.durationMs - durationMs) / durationMs).toBeLessThanOrEqual(0.1);
  });

  it('the committed effect files are what the generator makes now', () => {
    for (const effect of renderEffects()) {
      const fresh = encodeEffect(effect);
      const committed = new Uint8Array(readFileSync(`res/audio/effects/${effect.slot.name}.mp3`));
      expect(Buffer.compare(Buffer.from(fresh), Buffer.from(committed)), effect.slot.name).toBe(0);
    }
  });

  it('the combined file reaches past the end of the last slot', () => {
    const [, offset, duration] = INDEX[INDEX.length - 1];
    const summary = mp3('res/audio/effects.mp3');
    expect(summary.durationMs).toBeGreaterThanOrEqual(offset + duration);
    expect(summary.durationMs).toBeLessThan(offset + duration + 1000);
  });

  it('every effect is audible, equally loud, and silent before its file ends', () => {
    const loudness = INDEX.map(([name, offsetMs, durationMs]) => {
      const { signal, frames } = renderEffect({ name: name as EffectName, offsetMs, durationMs }, 1);
      expect(peak(signal), name).toBeGreaterThan(0.2);
      expect(peak(signal), name).toBeLessThanOrEqual(0.8 + 1e-6);
      // The decoded sound lags by the codec delay: its tail must still fall inside the last frame.
      const lastAudible = signal.findLastIndex((v) => Math.abs(v) > 1e-4);
      expect(lastAudible, name).toBeLessThan(frames * 1152 - 1105);
      return 20 * Math.log10(loudestWindowRms(signal));
    });
    expect(Math.max(...loudness) - Math.min(...loudness)).toBeLessThan(1.5);
  });
});

describe('music', () => {
  it.each(['bg_0', 'bg_2'])('%s lasts one to two minutes and plays back exactly its loop', (name) => {
    const summary = mp3(`res/audio/${name}.mp3`);
    expect(summary.durationMs).toBeGreaterThanOrEqual(60000);
    expect(summary.durationMs).toBeLessThanOrEqual(120000);
    expect(summary.frames.every((f) => f.bitrate <= 128000)).toBe(true);
    const recipe = TRACKS.find((t) => t.name === name);
    expect(recipe).toBeDefined();
    expect(summary.samples).toBe(samples(trackSeconds(recipe as TrackRecipe)));
  });

  it('a track joins its end to its start without a jump', () => {
    // A short cut of a real track keeps the test quick; the loop is built the same way.
    const recipe: TrackRecipe = { ...TRACKS[0], bars: 4, chords: TRACKS[0].chords.slice(0, 4) };
    const track = renderTrack(recipe);
    expect(track.length).toBe(samples(trackSeconds(recipe)));
    let largestStep = 0;
    for (let i = 1; i < track.length; i++) largestStep = Math.max(largestStep, Math.abs(track[i] - track[i - 1]));
    const seam = Math.abs(track[0] - track[track.length - 1]);
    expect(seam).toBeLessThanOrEqual(largestStep);
    // The start sounds like any other bar's start: it carries the end's ringing notes and room,
    // where a track that merely stopped and started would open thinner.
    const bar = track.length / recipe.bars;
    const w = samples(0.1);
    const opening = (at: number): number => loudestWindowRms(track.subarray(at, at + w), 0.1);
    const interior = [1, 2, 3].map((k) => opening(Math.round(k * bar)));
    expect(opening(0)).toBeGreaterThan(0.8 * Math.min(...interior));
  });
});
