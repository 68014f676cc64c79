/** How a message box shows one message; every field may be left out. */
export interface MessageBoxOptions {
  /** A line above the message; empty hides it. */
  title?: string;
  /** Gap between the panel's 320 points and the background on each side. */
  margin?: number;
  /** Inner distance of text, title, icon and buttons from the background's edges. */
  padding?: number;
  /** Seconds of a height change when the text is refreshed. */
  animationDuration?: number;
  /** Where the panel comes from: below the screen, or above it. */
  direction?: 'bottom' | 'top';
  minHeight?: number;
  /** A touch outside closes a box that has no choices. */
  hideOnTouchOutside?: boolean;
  /** Touches outside do not reach the screen below. */
  swallowAllInput?: boolean;
  /** The box never takes input. */
  disableInput?: boolean;
  /** Keys of the choice buttons, which are also their labels. */
  choices?: readonly string[];
  /** Seconds after which a box without choices closes itself; 0: never. */
  timeout?: number;
  /** Above 0: "/" and it at the top right. */
  stepMax?: number;
  /** Above 0: shown just left of the step maximum. */
  stepActual?: number;
  /** A sprite frame shown at the left. */
  ico?: string;
}

export type ResolvedMessageBoxOptions = Required<MessageBoxOptions>;

export const DEFAULT_MESSAGE_BOX_OPTIONS: Readonly<ResolvedMessageBoxOptions> = Object.freeze({
  title: '',
  margin: 12,
  padding: 12,
  animationDuration: 0.4,
  direction: 'bottom',
  minHeight: 54,
  hideOnTouchOutside: false,
  swallowAllInput: true,
  disableInput: false,
  choices: [],
  timeout: 0,
  stepMax: 0,
  stepActual: 0,
  ico: '',
});

/** The answers of `ask`. */
export const BUTTON = { yes: 'yes', no: 'no' } as const;

/** The options with every missing (or undefined) field taken from the defaults. */
export function resolveMessageBoxOptions(options?: Readonly<MessageBoxOptions> | null): ResolvedMessageBoxOptions {
  const out: Record<string, unknown> = { ...DEFAULT_MESSAGE_BOX_OPTIONS };
  for (const [key, value] of Object.entries(options ?? {})) {
    if (value !== undefined && Object.hasOwn(DEFAULT_MESSAGE_BOX_OPTIONS, key)) out[key] = value;
  }
  out.choices = [...(out.choices as readonly string[])];
  return out as unknown as ResolvedMessageBoxOptions;
}
