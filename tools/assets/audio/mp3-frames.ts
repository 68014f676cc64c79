// A tiny reader of MPEG audio frame headers: enough to count frames and so know how long a file
// plays, without decoding it.

export interface Mp3FrameInfo {
  offset: number;
  length: number;
  bitrate: number;
  sampleRate: number;
  samples: number;
}

export interface Mp3Summary {
  frames: Mp3FrameInfo[];
  sampleRate: number;
  /**
   * Samples per channel that a player puts out: every frame's samples, less the encoder delay and
   * padding when a gapless tag states them.
   */
  samples: number;
  durationMs: number;
  /** Encoder delay and padding from a leading "Info"/"Xing" frame's LAME extension. */
  gapless?: { delay: number; padding: number };
}

// Kilobits per second by bitrate index, Layer III: MPEG-1, then MPEG-2 and 2.5.
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES_V1 = [44100, 48000, 32000];

/** Parses the four header bytes at `offset`; undefined when they are no Layer III frame header. */
export function readFrameHeader(bytes: Uint8Array, offset: number): Mp3FrameInfo | undefined {
  if (offset + 4 > bytes.length) return undefined;
  const b1 = bytes[offset + 1];
  const b2 = bytes[offset + 2];
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5, 1: reserved
  const layer = (b1 >> 1) & 3; // 1: Layer III
  if (version === 1 || layer !== 1) return undefined;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return undefined;
  const mpeg1 = version === 3;
  const divisor = mpeg1 ? 1 : version === 2 ? 2 : 4;
  const sampleRate = SAMPLE_RATES_V1[rateIndex] / divisor;
  const bitrate = (mpeg1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex] * 1000;
  const padding = (b2 >> 1) & 1;
  const samples = mpeg1 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * bitrate) / sampleRate) + padding;
  return { offset, length, bitrate, sampleRate, samples };
}

function id3v2Size(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  return 10 + size + (bytes[5] & 0x10 ? 10 : 0);
}

/** Offset of the "Xing"/"Info" tag that some encoders put in a first frame holding no audio. */
function tagOffset(bytes: Uint8Array, frame: Mp3FrameInfo): number | undefined {
  const end = Math.min(bytes.length, frame.offset + frame.length);
  for (let i = frame.offset + 4; i + 4 <= end && i < frame.offset + 40; i++) {
    const tag = String.fromCharCode(bytes[i], bytes[i + 1], bytes[i + 2], bytes[i + 3]);
    if (tag === 'Xing' || tag === 'Info') return i;
  }
  return undefined;
}

/** Delay and padding of the LAME extension that follows a tag, when there is one. */
function readGapless(bytes: Uint8Array, tag: number): { delay: number; padding: number } | undefined {
  const flags = (bytes[tag + 4] << 24) | (bytes[tag + 5] << 16) | (bytes[tag + 6] << 8) | bytes[tag + 7];
  let at = tag + 8 + (flags & 1 ? 4 : 0) + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
  if (at + 24 > bytes.length || String.fromCharCode(...bytes.subarray(at, at + 4)) !== 'LAME') return undefined;
  at += 21;
  return { delay: (bytes[at] << 4) | (bytes[at + 1] >> 4), padding: ((bytes[at + 1] & 0x0f) << 8) | bytes[at + 2] };
}

/**
 * Walks the frames from the start (after an ID3v2 tag). Stops at the first byte that is not a
 * frame header; a stream whose frames change sample rate is refused, since no player takes it.
 */
export function readMp3(bytes: Uint8Array): Mp3Summary {
  const frames: Mp3FrameInfo[] = [];
  let gapless: Mp3Summary['gapless'];
  let offset = id3v2Size(bytes);
  for (;;) {
    const frame = readFrameHeader(bytes, offset);
    if (!frame || frame.offset + frame.length > bytes.length) break;
    if (frames.length > 0 && frame.sampleRate !== frames[0].sampleRate) {
      throw new Error(`MP3 frame at ${offset} changes the sample rate`);
    }
    const tag = frames.length === 0 && gapless === undefined ? tagOffset(bytes, frame) : undefined;
    if (tag === undefined) frames.push(frame);
    else gapless = readGapless(bytes, tag) ?? { delay: 0, padding: 0 };
    offset += frame.length;
  }
  const sampleRate = frames[0]?.sampleRate ?? 0;
  const coded = frames.reduce((sum, f) => sum + f.samples, 0);
  const total = Math.max(0, coded - (gapless ? gapless.delay + gapless.padding : 0));
  const summary: Mp3Summary = {
    frames,
    sampleRate,
    samples: total,
    durationMs: sampleRate ? (total / sampleRate) * 1000 : 0,
  };
  if (gapless && (gapless.delay || gapless.padding)) summary.gapless = gapless;
  return summary;
}
