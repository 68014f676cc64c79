import { readUserSetting } from '../../progress/user-settings';
import type { UserSettingsReader } from '../../progress/user-settings';
import type { NavigationTarget } from './navigation-rules';

/** An activation of the game from outside (a push notification): its type, its campaign and maybe a level. */
export interface ActivationRecord {
  activationType?: unknown;
  campaignName?: unknown;
  level?: unknown;
}

/** What the activation rules read of the progress. */
export interface HintProgress {
  isLevelCompleted(id: string): boolean;
  /** The level after the highest completed one; none once the last one is solved. */
  getNextLevelToSolve(): string | undefined;
}

export interface LevelLookup {
  getByKey(id: string): unknown;
}

/** The answer for one activation: where to go, or why nothing happens. */
export type ActivationOutcome = { target: NavigationTarget } | { ignored: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A level named from outside as text: decimal digits only, so nothing else reaches a lookup. */
function namedLevelId(level: unknown): string | null {
  if (typeof level === 'number' && Number.isSafeInteger(level) && level > 0) return String(level);
  if (typeof level === 'string' && /^\d{1,6}$/.test(level.trim())) return String(Number(level.trim()));
  return null;
}

/**
 * The level a hint opens. A level named by the activation counts only when it is in the catalogue
 * and not beyond the next level to solve (a notification cannot open what the player has not
 * unlocked); once it is completed, the hint goes to the next level to solve instead, as it does
 * when none is named.
 */
export function hintLevel(named: unknown, progress: HintProgress, catalogue: LevelLookup): { level: string } | { ignored: string } {
  const next = progress.getNextLevelToSolve();
  if (named !== undefined && named !== null && named !== '') {
    const id = namedLevelId(named);
    if (id === null || !catalogue.getByKey(id)) return { ignored: `level ${JSON.stringify(named)} is not a level of the game` };
    if (next !== undefined && Number(id) > Number(next)) return { ignored: `level ${id} is not open yet (next is ${next})` };
    if (!progress.isLevelCompleted(id)) return { level: id };
  }
  return next === undefined ? { ignored: 'every level is completed' } : { level: next };
}

/**
 * Where a push notification takes the player: the rating or beta prompt, a level with its hint
 * highlighted, or the support channels. Any other kind of activation or campaign changes nothing.
 */
export function activationTarget(
  activation: unknown,
  context: { settings: UserSettingsReader; progress: HintProgress; catalogue: LevelLookup },
): ActivationOutcome {
  if (!isRecord(activation)) return { ignored: 'not an activation record' };
  const record = activation as ActivationRecord;
  if (record.activationType !== 'push') return { ignored: `activation type ${JSON.stringify(record.activationType)}` };
  switch (record.campaignName) {
    case 'askRate':
      return { target: { name: 'Transient', config: { kind: 'askRate', nextScreen: 'Title' } } };
    case 'askBeta':
      if (readUserSetting(context.settings, 'beta_subscribed')) return { ignored: 'the player is subscribed to the beta' };
      return { target: { name: 'Transient', config: { kind: 'askBeta', nextScreen: 'Title' } } };
    case 'levelHint': {
      const hint = hintLevel(record.level, context.progress, context.catalogue);
      if ('ignored' in hint) return hint;
      return { target: { name: 'Level', config: { level: hint.level, scenario: 'highlightHint' } } };
    }
    case 'supportChannels':
      return { target: { name: 'Transient', config: { kind: 'showSupportChannels', nextScreen: 'Title' } } };
    default:
      return { ignored: `campaign ${JSON.stringify(record.campaignName)}` };
  }
}
