// The sound index: where each effect sits in the combined file and how long it lasts, in
// milliseconds. The durations are whole samples at 44.1 kHz; players of the combined file rely on
// these numbers, so they stay exactly as published.

export interface EffectSlot {
  name: EffectName;
  offsetMs: number;
  durationMs: number;
}

export const EFFECT_NAMES = [
  'fx_bounce-back',
  'fx_bounce-forward',
  'fx_bounce-in',
  'fx_bounce-out',
  'fx_click',
  'fx_constraint-created',
  'fx_no-move',
  'fx_overlap-created',
  'fx_placed',
  'fx_slide-in-rev',
  'fx_slide-in',
  'fx_slide-out-rev',
  'fx_slide-out',
  'fx_success',
] as const;

export type EffectName = (typeof EFFECT_NAMES)[number];

export const EFFECT_SLOTS: readonly EffectSlot[] = [
  { name: 'fx_bounce-back', offsetMs: 0, durationMs: 236.16780045351473 },
  { name: 'fx_bounce-forward', offsetMs: 2000, durationMs: 105.55555555555563 },
  { name: 'fx_bounce-in', offsetMs: 4000, durationMs: 314.5351473922906 },
  { name: 'fx_bounce-out', offsetMs: 6000, durationMs: 575.7596371882086 },
  { name: 'fx_click', offsetMs: 8000, durationMs: 392.9024943310662 },
  { name: 'fx_constraint-created', offsetMs: 10000, durationMs: 1036.4625850340144 },
  { name: 'fx_no-move', offsetMs: 13000, durationMs: 360.99773242630386 },
  { name: 'fx_overlap-created', offsetMs: 15000, durationMs: 993.7188208616785 },
  { name: 'fx_placed', offsetMs: 17000, durationMs: 183.92290249433074 },
  { name: 'fx_slide-in-rev', offsetMs: 19000, durationMs: 236.16780045351504 },
  { name: 'fx_slide-in', offsetMs: 21000, durationMs: 288.41269841269934 },
  { name: 'fx_slide-out-rev', offsetMs: 23000, durationMs: 366.78004535147227 },
  { name: 'fx_slide-out', offsetMs: 25000, durationMs: 471.26984126984087 },
  { name: 'fx_success', offsetMs: 27000, durationMs: 1697.9591836734685 },
];

/** The combined file as the sound index names it (a Windows-style path, as shipped). */
export const COMBINED_URL = 'res\\audio\\effects.mp3';

export interface SoundIndex {
  urls: string[];
  sprite: Record<string, [number, number]>;
}

export function buildSoundIndex(): SoundIndex {
  const sprite: Record<string, [number, number]> = {};
  for (const slot of EFFECT_SLOTS) sprite[slot.name] = [slot.offsetMs, slot.durationMs];
  return { urls: [COMBINED_URL], sprite };
}
