/** An easing curve: normalised time 0..1 to eased progress. */
export type EasingFunction = (t: number) => number;
