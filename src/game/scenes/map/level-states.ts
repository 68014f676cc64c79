/** How a level button starts on the map: open, closed, or closed until its unlock flight lands. */
export type LevelButtonStart = 'enabled' | 'disabled' | 'unlock';

/** What the rules ask of the progress. */
export interface LevelOpenRules {
  isCompleted(id: string): boolean;
  /** The level before, when the catalogue has it. */
  previousOf(id: string): string | undefined;
  /** The level after the highest completed one; none when that was the last. */
  next: string | undefined;
}

/**
 * A level is open when it is solved, or when the level before it is solved and it is not the next
 * one; the next one opens with its flight. So gaps in the progress (a level skipped in another tab)
 * stay playable, and the newest level is always the one that flies in.
 */
export function levelButtonStart(id: string, rules: LevelOpenRules): LevelButtonStart {
  if (rules.isCompleted(id)) return 'enabled';
  if (id === rules.next) return 'unlock';
  const previous = rules.previousOf(id);
  return previous !== undefined && rules.isCompleted(previous) ? 'enabled' : 'disabled';
}
