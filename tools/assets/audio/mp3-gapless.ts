import { readMp3 } from './mp3-frames';

// The "Info" tag frame that gapless players read: it tells them how many samples of encoder delay
// to drop at the start and of padding at the end, so a loop decodes to exactly the samples it was
// made of and joins its end to its start. Players that don't know the tag decode it as one frame
// of silence.

/** The encoder's own delay, as the tag states it; decoders add their filter-bank delay to it. */
export const ENCODER_DELAY = 576;

const SIDE_INFO_BYTES_MONO_V1 = 17;

function crc16(bytes: Uint8Array, start: number, end: number): number {
  let crc = 0;
  for (let i = start; i < end; i++) {
    crc ^= bytes[i];
    for (let b = 0; b < 8; b++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/**
 * Puts a tag frame before the frames of a mono MPEG-1 stream that holds `samples` samples of
 * audio (before encoding), encoded with the standard delay.
 */
export function withGaplessTag(stream: Uint8Array, samples: number): Uint8Array {
  const { frames } = readMp3(stream);
  if (frames.length === 0) throw new Error('no MP3 frames to tag');
  const first = frames[0];
  const audioEnd = frames[frames.length - 1].offset + frames[frames.length - 1].length;
  const audio = stream.subarray(first.offset, audioEnd);
  const padding = frames.length * first.samples - ENCODER_DELAY - samples;
  if (first.samples !== 1152 || padding < 0 || padding > 4095) {
    throw new Error(`cannot tag this stream (padding ${padding})`);
  }

  const length = Math.floor((144 * first.bitrate) / first.sampleRate);
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  // Same header as the audio frames, without the padding bit and with no CRC.
  frame.set(stream.subarray(first.offset, first.offset + 4));
  frame[1] |= 0x01;
  frame[2] &= ~0x02;
  let at = 4 + SIDE_INFO_BYTES_MONO_V1;
  const ascii = (text: string): void => {
    for (let i = 0; i < text.length; i++) frame[at++] = text.charCodeAt(i);
  };
  ascii('Info');
  view.setUint32(at, 0x0f); // frames, bytes, table of contents and quality follow
  view.setUint32(at + 4, frames.length);
  view.setUint32(at + 8, length + audio.length);
  at += 12;
  for (let i = 0; i < 100; i++) frame[at + i] = Math.round((i * 256) / 100);
  at += 100;
  view.setUint32(at, 0);
  at += 4;
  ascii('LAME3.100');
  frame[at++] = 0x01; // tag revision 0, constant bitrate
  frame[at++] = 0; // lowpass unknown
  at += 4 + 2 + 2; // no replay gain
  frame[at++] = 0; // flags and ATH type
  frame[at++] = Math.min(255, first.bitrate / 1000);
  frame[at++] = ENCODER_DELAY >> 4;
  frame[at++] = ((ENCODER_DELAY & 0x0f) << 4) | (padding >> 8);
  frame[at++] = padding & 0xff;
  frame[at++] = 0; // misc
  frame[at++] = 0; // MP3 gain
  at += 2; // preset and surround
  view.setUint32(at, length + audio.length);
  at += 4;
  view.setUint16(at, crc16(audio, 0, audio.length));
  at += 2;
  view.setUint16(at, crc16(frame, 0, at));

  const out = new Uint8Array(length + audio.length);
  out.set(frame);
  out.set(audio, length);
  return out;
}
