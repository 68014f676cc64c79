import { Mp3Encoder } from '@breezystack/lamejs';
import { withGaplessTag } from './mp3-gapless';
import { readMp3 } from './mp3-frames';
import type { Signal } from './signal';
import { SAMPLE_RATE } from './signal';

/**
 * Samples by which the decoded sound lags its input: the encoder's look-ahead plus the decoder's
 * filter bank. A sound must be silent for this long before its file ends.
 */
export const CODEC_DELAY = 576 + 529;

export interface EncodeOptions {
  kbps: number;
  /** Keep exactly this many frames (the file then plays for frames × 1152 samples). */
  frames?: number;
  /** Lead with a tag that lets players drop the codec's delay and padding (loops, slices). */
  gapless?: boolean;
}

function toInt16(signal: Signal): Int16Array {
  const out = new Int16Array(signal.length);
  for (let i = 0; i < signal.length; i++) {
    const v = Math.max(-1, Math.min(1, signal[i]));
    out[i] = Math.round(v * 32767);
  }
  return out;
}

/** Mono MP3 at 44.1 kHz, constant bitrate. */
export function encodeMp3(signal: Signal, options: EncodeOptions): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, options.kbps);
  const pcm = toInt16(signal);
  const chunks: Uint8Array[] = [];
  const block = 1152 * 64;
  for (let i = 0; i < pcm.length; i += block) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  chunks.push(encoder.flush());
  const size = chunks.reduce((s, c) => s + c.length, 0);
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  if (options.gapless) return withGaplessTag(bytes, signal.length);
  if (options.frames === undefined) return bytes;
  // Frames only ever borrow bits from earlier ones, so cutting after a frame leaves a valid stream.
  const { frames } = readMp3(bytes);
  if (frames.length < options.frames) {
    throw new Error(`encoder gave ${frames.length} frames, ${options.frames} wanted`);
  }
  const last = frames[options.frames - 1];
  return bytes.slice(0, last.offset + last.length);
}
