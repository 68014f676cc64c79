import { DataHolder, dataProperty, defineDataProperties, getGlobal, Inject, injectable, Version } from '../../framework/core';
import type { DataHolderOptions, Persistence, VersionLike } from '../../framework/core';
import type { RandomSource } from '../../platform/ports';
import { createUuidV4 } from '../../platform/ports';
import { PROFILE_RECORD, withRecordRules } from './progress-records';

const mathRandom: RandomSource = { next: () => Math.random() };

/** The profile record as first written. */
function profileDefaults(): Record<string, unknown> {
  return { id: '', version: '', installVersion: '', previousVersion: '', playerName: '', music: true, effects: true, theme: 'theme1' };
}

type PublishedGame = { version?: unknown } | undefined;

/**
 * The version of the running game: given, else the published game's, else 0. The page's bootstrap
 * publishes the game on the global object, not in the globals table, so both are looked at: with
 * neither, a first start would store "0" and the next start would look like an upgrade from it.
 */
function runningVersionOf(given: VersionLike | null | undefined): Version {
  if (given instanceof Version) return given;
  if (typeof given === 'string' || Array.isArray(given)) return new Version(given);
  for (const game of [getGlobal<PublishedGame>('game'), (globalThis as { game?: PublishedGame }).game]) {
    if (game?.version instanceof Version) return game.version;
  }
  return new Version('0');
}

/**
 * The player's persisted profile ("profile"): an install id made at the first start, the version
 * history of the installation and the player's name.
 */
export class UserProfile extends DataHolder {
  declare id: string;
  declare playerName: string;
  declare version: string;
  declare installVersion: string;
  declare previousVersion: string;

  static {
    defineDataProperties(this, {
      id: dataProperty(''),
      playerName: dataProperty(''),
      version: dataProperty(''),
      installVersion: dataProperty(''),
      previousVersion: dataProperty(''),
    });
  }

  readonly random: RandomSource;
  readonly runningVersion: Version;

  constructor(
    persistence: Persistence,
    random?: RandomSource | null,
    runningVersion?: VersionLike | null,
    options?: DataHolderOptions,
  ) {
    super(persistence, 'profile', profileDefaults(), withRecordRules(PROFILE_RECORD, options));
    this.random = random ?? mathRandom;
    this.runningVersion = runningVersionOf(runningVersion);
  }

  /** Loads the record; a first start gets its id and versions, a later one settles the previous version. */
  override async initialize(): Promise<void> {
    await this.load();
    if (this.id === '') {
      const running = this.runningVersion.toString();
      this.id = createUuidV4(this.random);
      this.version = running;
      this.installVersion = running;
      this.previousVersion = running;
    }
    // Not saved at once: the next change writes it, so an upgrade shows as updated for this run only.
    if (this.previousVersion !== this.version) this.data.previousVersion = this.version;
  }

  /** True in the first run after an upgrade. */
  get isUpdated(): boolean {
    return this.previousVersion !== this.version;
  }
}

injectable(UserProfile, Inject.one('Random', true));

/** The profile's post-initialize step: a newer running game raises the stored version (which saves). */
export function updateProfileVersion(profile: UserProfile, runningVersion: VersionLike = profile.runningVersion): void {
  const running = runningVersion instanceof Version ? runningVersion : new Version(runningVersion);
  if (running.isGreaterThan(profile.version)) profile.version = running.toString();
}
