import { adsrAt, percussive } from './envelopes';
import { dcBlock, filter } from './filters';
import { oscillator } from './oscillators';
import { seededRandom } from './random';
import { reverb } from './reverb';
import { mixInto, normalise, SAMPLE_RATE, samples } from './signal';
import type { Signal } from './signal';
import { bell, noteFrequency, tone } from './voices';

// Calm background music: a slow pad, a soft bass and a sparse mallet line over a chord loop.
// Every note is laid on a circle of the track's length, so whatever rings past the end sounds
// again at the start and the track loops without a seam.

export interface TrackRecipe {
  name: string;
  seed: number;
  bpm: number;
  beatsPerBar: number;
  /** One chord (MIDI notes, lowest first) per bar; the list repeats to fill `bars`. */
  chords: number[][];
  bars: number;
  /** Chance of a mallet note on each eighth, per section of the track (spread evenly). */
  density: number[];
}

export const TRACKS: readonly TrackRecipe[] = [
  {
    name: 'bg_0',
    seed: 11,
    bpm: 70,
    beatsPerBar: 4,
    chords: [
      [62, 66, 69, 73], // D maj7
      [59, 62, 66, 69], // B m7
      [55, 59, 62, 66], // G maj7
      [57, 61, 64, 66], // A 6
      [62, 66, 69, 73],
      [54, 57, 61, 64], // F# m7
      [55, 59, 62, 66],
      [57, 62, 64, 69], // A sus4
    ],
    bars: 24,
    density: [0.3, 0.55, 0.45],
  },
  {
    name: 'bg_2',
    seed: 23,
    bpm: 62,
    beatsPerBar: 4,
    chords: [
      [53, 57, 60, 64], // F maj7
      [57, 60, 64, 67], // A m7
      [50, 57, 60, 65], // D m7
      [48, 55, 62, 64], // C add9
      [58, 62, 65, 69], // Bb maj7
      [57, 60, 65, 69], // F / A
      [55, 58, 62, 65], // G m7
      [48, 53, 55, 60], // C sus4
    ],
    bars: 20,
    density: [0.25, 0.5, 0.35],
  },
];

export function trackSeconds(recipe: TrackRecipe): number {
  return (recipe.bars * recipe.beatsPerBar * 60) / recipe.bpm;
}

/** Where a note lies in the track, in seconds. */
interface Span {
  at: number;
  seconds: number;
}

function pad(track: Signal, chord: number[], { at, seconds }: Span): void {
  const env = { attack: 1.4, decay: 1, sustain: 0.8, hold: seconds, release: 1.8 };
  const length = seconds + env.release;
  for (const note of chord) {
    for (const detune of [-0.07, 0.07]) {
      const s = oscillator({ waveform: 'saw', frequency: noteFrequency(note + detune), seconds: length });
      filter(s, { mode: 'lowpass', cutoff: 800, q: 0.6 });
      for (let i = 0; i < s.length; i++) s[i] *= adsrAt(env, i / SAMPLE_RATE) * 0.05;
      mixInto(track, s, { at: samples(at), wrap: true });
    }
  }
}

function bass(track: Signal, root: number, { at, seconds }: Span): void {
  const note = root - 12 * Math.ceil((root - 57) / 12);
  const body = percussive({ attack: 0, decay: 1.6, length: seconds, fade: 0.3 });
  const s = tone({
    waveform: 'sine',
    frequency: noteFrequency(note),
    seconds,
    envelope: (t) => Math.min(1, t / 0.04) * body(t),
    gain: 0.32,
  });
  mixInto(track, s, { at: samples(at), wrap: true });
}

// A rhythm of `length` eighths with about `density` of them struck, downbeats favoured. Drawn
// again until the count is near the density, so a section never comes out nearly empty.
function rhythm(length: number, density: number, random: () => number): boolean[] {
  const wanted = density * length;
  for (;;) {
    const hits = Array.from({ length }, (_, e) => random() < density * (e % 2 === 0 ? 1.4 : 0.6));
    const count = hits.filter(Boolean).length;
    if (count >= Math.max(1, wanted * 0.75) && count <= wanted * 1.25 + 1) return hits;
  }
}

// The mallet line: each section repeats one two-bar rhythm, and the notes follow a slowly
// wandering contour, snapped to the chord of the bar, so the line sounds composed, not random.
function mallets(track: Signal, recipe: TrackRecipe, random: () => number): void {
  const beat = 60 / recipe.bpm;
  const eighthsPerBar = recipe.beatsPerBar * 2;
  const patternLength = eighthsPerBar * 2;
  const rhythms = recipe.density.map((density) => rhythm(patternLength, density, random));
  let contour = 76 + random() * 6;
  for (let e = 0; e < recipe.bars * eighthsPerBar; e++) {
    const bar = Math.floor(e / eighthsPerBar);
    const section = Math.min(recipe.density.length - 1, Math.floor((bar / recipe.bars) * recipe.density.length));
    if (!rhythms[section][e % patternLength]) continue;
    contour = Math.min(86, Math.max(70, contour + (random() - 0.5) * 7));
    const chord = recipe.chords[bar % recipe.chords.length];
    let note = chord[0];
    for (const tone of chord) {
      for (let octave = 0; octave <= 3; octave++) {
        const candidate = tone + 12 * octave;
        if (Math.abs(candidate - contour) < Math.abs(note - contour)) note = candidate;
      }
    }
    const velocity = 0.5 + 0.35 * random();
    const s = bell({ frequency: noteFrequency(note), seconds: 2.2, decay: 0.6, attack: 0.006 });
    mixInto(track, s, { at: samples(e * beat * 0.5), gain: 0.5 * velocity, wrap: true });
  }
}

/** The track's samples: exactly `trackSeconds` long, meant to be played round and round. */
export function renderTrack(recipe: TrackRecipe): Signal {
  const track = new Float32Array(samples(trackSeconds(recipe)));
  const barSeconds = (recipe.beatsPerBar * 60) / recipe.bpm;
  const random = seededRandom(recipe.seed);
  for (let bar = 0; bar < recipe.bars; bar++) {
    const chord = recipe.chords[bar % recipe.chords.length];
    const at = bar * barSeconds;
    pad(track, chord, { at, seconds: barSeconds });
    bass(track, chord[0], { at, seconds: barSeconds * 0.95 });
    if (bar % 2 === 1) bass(track, chord[0] + 7, { at: at + barSeconds / 2, seconds: barSeconds * 0.45 });
  }
  mallets(track, recipe, random);
  dcBlock(track);
  const wet = reverb(track, { wet: 0.35, room: 0.75, damp: 0.45, circular: true });
  return normalise(wet, { rms: 0.14, peak: 0.85 }, 2);
}
