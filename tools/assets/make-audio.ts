import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  buildSoundIndex,
  EFFECT_SLOTS,
  encodeMp3,
  renderEffects,
  renderTrack,
  samples,
  TRACKS,
} from './audio/index';
import type { RenderedEffect } from './audio/index';
import { formatJson } from './data/index';
import { REPO_ROOT } from './graphics/paths';

export interface MakeAudioOptions {
  /** Repository root the paths are relative to; this repository's by default. */
  root?: string;
  log?: (line: string) => void;
}

const EFFECT_KBPS = 96;
const COMBINED_KBPS = 96;
const MUSIC_KBPS = 96;

export const EFFECTS_DIR = 'res/audio/effects';
export const SOUND_INDEX_PATH = 'res/audio/effects.json';
export const COMBINED_PATH = 'res/audio/effects.mp3';
export const trackPath = (name: string): string => `res/audio/${name}.mp3`;
export const effectPath = (name: string): string => `${EFFECTS_DIR}/${name}.mp3`;

/** One effect's own file: whole frames only, so its playing time is its frame count. */
export function encodeEffect(effect: RenderedEffect): Uint8Array {
  return encodeMp3(effect.signal, { kbps: EFFECT_KBPS, frames: effect.frames });
}

/**
 * Synthesises every sound of the game and writes the effect files, the combined effect file
 * with its index, and the music tracks. Returns the paths written.
 */
export function makeAudio(options: MakeAudioOptions = {}): string[] {
  const root = resolve(options.root ?? REPO_ROOT);
  const log = options.log ?? (() => {});
  const written: string[] = [];
  const write = (path: string, data: Uint8Array | string): void => {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    written.push(path);
    log(`wrote ${path}`);
  };

  const effects = renderEffects();
  for (const effect of effects) write(effectPath(effect.slot.name), encodeEffect(effect));

  // The same samples again, each at its offset, for players that play slices of one file; the
  // gapless tag keeps the offsets exact for players that honour it.
  const last = EFFECT_SLOTS[EFFECT_SLOTS.length - 1];
  const combined = new Float32Array(samples((last.offsetMs + last.durationMs) / 1000 + 0.1));
  for (const effect of effects) combined.set(effect.signal, samples(effect.slot.offsetMs / 1000));
  write(COMBINED_PATH, encodeMp3(combined, { kbps: COMBINED_KBPS, gapless: true }));
  write(SOUND_INDEX_PATH, formatJson(buildSoundIndex()));

  // Gapless: players that read the tag decode exactly the loop, so its end meets its start.
  for (const track of TRACKS) {
    write(trackPath(track.name), encodeMp3(renderTrack(track), { kbps: MUSIC_KBPS, gapless: true }));
  }
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  makeAudio({ log: (line) => console.log(line) });
}
