import { EFFECT_RECIPES } from './effect-recipes';
import { EFFECT_SLOTS } from './effect-table';
import type { EffectSlot } from './effect-table';
import { CODEC_DELAY } from './mp3-encode';
import { seededRandom } from './random';
import { normalise, SAMPLE_RATE, samples } from './signal';
import type { LoudnessTarget, Signal } from './signal';

export const SAMPLES_PER_FRAME = 1152;

/** Every effect is brought to the same short-term loudness, with headroom below full scale. */
export const EFFECT_LOUDNESS: LoudnessTarget = { rms: 0.22, peak: 0.8 };

export interface RenderedEffect {
  slot: EffectSlot;
  /** Whole MP3 frames closest to the slot's duration: the file's playing time. */
  frames: number;
  /** The effect's samples, `slot` long, silent over its last codec delay. */
  signal: Signal;
}

export function framesFor(durationMs: number): number {
  return Math.max(1, Math.round(((durationMs / 1000) * SAMPLE_RATE) / SAMPLES_PER_FRAME));
}

/**
 * Renders one effect. The decoded file lags by the codec delay and ends after its last whole
 * frame, so the sound itself must be over by then: it gets that much room and no more.
 */
export function renderEffect(slot: EffectSlot, seed: number): RenderedEffect {
  const frames = framesFor(slot.durationMs);
  const total = samples(slot.durationMs / 1000);
  const room = Math.min(total, frames * SAMPLES_PER_FRAME) - CODEC_DELAY - 64;
  const sound = EFFECT_RECIPES[slot.name](room / SAMPLE_RATE, seededRandom(seed));
  normalise(sound, EFFECT_LOUDNESS);
  const signal = new Float32Array(total);
  signal.set(sound.subarray(0, Math.min(sound.length, room)));
  return { slot, frames, signal };
}

export function renderEffects(seed = 7): RenderedEffect[] {
  return EFFECT_SLOTS.map((slot, i) => renderEffect(slot, seed * 1000 + i));
}
