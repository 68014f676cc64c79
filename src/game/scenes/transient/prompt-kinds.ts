/** The three prompts the screen shows. */
export type PromptKind = 'askRate' | 'askBeta' | 'showSupportChannels';

/** A prompt's look: its central button (menu key and icon), its text and its small buttons by cell. */
export interface PromptLayout {
  mainKey: string;
  icon: string;
  /** A key of the "ui" strings. */
  text: string;
  buttons: ReadonlyArray<{ key: string; cell: readonly [number, number] }>;
}

export const PROMPTS: Readonly<Record<PromptKind, PromptLayout>> = {
  askRate: {
    mainKey: 'rate', icon: 'star', text: 'info_askRate',
    buttons: [{ key: 'play', cell: [2, -5] }, { key: 'beta', cell: [-2, -6] }],
  },
  askBeta: {
    mainKey: 'beta', icon: 'beta', text: 'info_beta',
    buttons: [{ key: 'play', cell: [2, -5] }],
  },
  showSupportChannels: {
    mainKey: 'title', icon: 'back', text: 'info_supportChannel',
    buttons: [{ key: 'twitter', cell: [-2, -4] }, { key: 'facebook', cell: [2, -5] }],
  },
};

export function isPromptKind(value: unknown): value is PromptKind {
  return typeof value === 'string' && Object.hasOwn(PROMPTS, value);
}
