import { percussive } from './envelopes';
import { dcBlock, filter } from './filters';
import type { EffectName } from './effect-table';
import { reverb } from './reverb';
import { mixInto, SAMPLE_RATE, silence } from './signal';
import type { Signal } from './signal';
import { bell, glide, noiseBurst, noteFrequency, springGlide, tone } from './voices';

/** Makes one effect that fits in `seconds`; `random` is seeded per effect. */
export type EffectRecipe = (seconds: number, random: () => number) => Signal;

const at = (seconds: number): number => Math.round(seconds * SAMPLE_RATE);

// Reverb tails run on past the slot: fade them out smoothly inside it instead of cutting them.
function fadeTail(signal: Signal, fadeSeconds: number): Signal {
  const seconds = signal.length / SAMPLE_RATE;
  const from = seconds - fadeSeconds;
  for (let i = Math.max(0, at(from)); i < signal.length; i++) {
    const t = i / SAMPLE_RATE;
    signal[i] *= 0.5 * (1 + Math.cos((Math.PI * (t - from)) / fadeSeconds));
  }
  return signal;
}

// A bounce: a sine whose pitch springs from one note to another, with a touch of a second voice
// an octave up to give it body on small speakers.
interface Bounce {
  /** Pitches in Hz the sound springs between. */
  from: number;
  to: number;
  glide: number;
  decay: number;
}

function bounce({ from, to, glide: glideSeconds, decay }: Bounce): EffectRecipe {
  return (seconds) => {
    const out = silence(seconds);
    const f = springGlide(from, to, { seconds: glideSeconds, curve: 0.6 });
    const env = percussive({ attack: 0.006, decay, length: seconds, fade: Math.min(0.04, seconds / 4) });
    mixInto(out, tone({ waveform: 'sine', frequency: f, seconds, envelope: env }));
    mixInto(out, tone({ waveform: 'triangle', frequency: (t) => 2 * f(t), seconds, envelope: env, gain: 0.18 }));
    return out;
  };
}

// A slide: breathy noise through a band-pass filter whose centre sweeps; `rise` shapes the swell.
function slide(from: number, to: number, rise: number): EffectRecipe {
  return (seconds, random) => {
    const peakAt = seconds * rise;
    const env = (t: number): number => {
      if (t >= seconds) return 0;
      const u = t < peakAt ? t / peakAt : 1 - (t - peakAt) / (seconds - peakAt);
      return Math.sin((Math.PI / 2) * Math.max(0, u)) ** 2;
    };
    const air = noiseBurst({
      seconds,
      random,
      envelope: env,
      filter: { mode: 'bandpass', cutoff: glide(from, to, seconds), q: 2.2 },
    });
    // Takes the hiss off the top so it reads as a soft swish, not static.
    filter(air, { mode: 'lowpass', cutoff: 5000 });
    const hint = tone({
      waveform: 'sine',
      frequency: glide(from / 4, to / 4, seconds),
      seconds,
      envelope: (t) => env(t) * 0.25,
    });
    mixInto(air, hint);
    return air;
  };
}

function withRoom(recipe: EffectRecipe, wet: number): EffectRecipe {
  return (seconds, random) => {
    // The dry sound ends early enough for the room to die away inside the slot.
    const dry = recipe(seconds * 0.6, random);
    const padded = silence(seconds);
    mixInto(padded, dry);
    return fadeTail(reverb(padded, { wet, room: 0.35, damp: 0.5 }), Math.min(0.08, seconds / 5));
  };
}

const click: EffectRecipe = (seconds, random) => {
  const out = silence(seconds);
  // A short soft tick with a wooden body under it, then a little room.
  mixInto(out, noiseBurst({
    seconds: 0.03,
    random,
    envelope: percussive({ attack: 0.0005, decay: 0.004, length: 0.03, fade: 0.005 }),
    filter: { mode: 'bandpass', cutoff: 3200, q: 1.2 },
    gain: 0.6,
  }));
  mixInto(out, tone({
    waveform: 'sine',
    frequency: glide(1300, 900, 0.03),
    seconds: 0.12,
    envelope: percussive({ attack: 0.001, decay: 0.018, length: 0.12 }),
  }));
  mixInto(out, tone({
    waveform: 'sine',
    frequency: 520,
    seconds: 0.15,
    envelope: percussive({ attack: 0.002, decay: 0.03, length: 0.15 }),
    gain: 0.4,
  }));
  return fadeTail(reverb(out, { wet: 0.22, room: 0.3, damp: 0.6 }), 0.06);
};

const placed: EffectRecipe = (seconds, random) => {
  const out = silence(seconds);
  // A box set down on wood: a thump whose pitch drops fast, with a short felt-like knock.
  mixInto(out, tone({
    waveform: 'sine',
    frequency: glide(330, 150, 0.05),
    seconds,
    envelope: percussive({ attack: 0.002, decay: 0.035, length: seconds, fade: 0.03 }),
  }));
  mixInto(out, noiseBurst({
    seconds: 0.04,
    random,
    envelope: percussive({ attack: 0.001, decay: 0.008, length: 0.04, fade: 0.01 }),
    filter: { mode: 'lowpass', cutoff: 1800, q: 0.9 },
    gain: 0.5,
  }));
  return dcBlock(out);
};

const noMove: EffectRecipe = (seconds) => {
  const out = silence(seconds);
  // Two low, muted buzzes that fall a little: the "uh-uh" of a refused move.
  const beat = seconds * 0.42;
  const buzzes: [number, number][] = [[0, 190], [beat, 160]];
  for (const [start, from] of buzzes) {
    const len = Math.min(beat * 0.9, seconds - start);
    const envelope = percussive({ attack: 0.005, decay: 0.06, length: len, fade: 0.025 });
    const frequency = glide(from, from * 0.85, len);
    const muted = { mode: 'lowpass', cutoff: 700, q: 0.8 } as const;
    mixInto(out, tone({ waveform: 'square', frequency, seconds: len, envelope, filter: muted }), { at: at(start) });
    mixInto(out, tone({ waveform: 'sine', frequency, seconds: len, envelope, gain: 0.6 }), { at: at(start) });
  }
  return dcBlock(out);
};

// Notes (MIDI numbers) struck one after another, each ringing on: chimes and the success chord.
interface Chimes {
  notes: number[];
  /** Seconds between strikes. */
  step: number;
  decay: number;
  wet: number;
}

function chimes({ notes, step, decay, wet }: Chimes): EffectRecipe {
  return (seconds) => {
    const out = silence(seconds);
    notes.forEach((note, i) => {
      const start = i * step;
      mixInto(out, bell({ frequency: noteFrequency(note), seconds: seconds - start, decay }), { at: at(start), gain: 0.8 });
    });
    return fadeTail(reverb(out, { wet, room: 0.55, damp: 0.4 }), Math.min(0.25, seconds / 4));
  };
}

const success: EffectRecipe = (seconds, random) => {
  // A rising C major arpeggio over a soft sustained chord.
  const out = chimes({ notes: [72, 76, 79, 84], step: 0.09, decay: 0.45, wet: 0.3 })(seconds, random);
  const padLen = seconds - 0.3;
  const swell = percussive({ attack: 0, decay: 0.7, length: padLen, fade: 0.3 });
  for (const note of [60, 64, 67]) {
    const pad = tone({
      waveform: 'triangle',
      frequency: noteFrequency(note),
      seconds: padLen,
      envelope: (t) => Math.min(1, t / 0.15) * swell(t),
      gain: 0.22,
    });
    mixInto(out, pad, { at: at(0.3) });
  }
  return out;
};

export const EFFECT_RECIPES: Record<EffectName, EffectRecipe> = {
  'fx_bounce-back': bounce({ from: 620, to: 330, glide: 0.09, decay: 0.07 }),
  'fx_bounce-forward': bounce({ from: 420, to: 760, glide: 0.04, decay: 0.03 }),
  'fx_bounce-in': withRoom(bounce({ from: 300, to: 640, glide: 0.1, decay: 0.09 }), 0.15),
  'fx_bounce-out': withRoom(bounce({ from: 640, to: 240, glide: 0.2, decay: 0.12 }), 0.15),
  'fx_click': click,
  'fx_constraint-created': chimes({ notes: [81, 88], step: 0.11, decay: 0.3, wet: 0.28 }),
  'fx_no-move': noMove,
  'fx_overlap-created': chimes({ notes: [76, 83], step: 0.08, decay: 0.26, wet: 0.25 }),
  'fx_placed': placed,
  'fx_slide-in-rev': slide(700, 2600, 0.75),
  'fx_slide-in': slide(2600, 700, 0.3),
  'fx_slide-out-rev': slide(500, 1900, 0.7),
  'fx_slide-out': slide(1900, 500, 0.35),
  'fx_success': success,
};
