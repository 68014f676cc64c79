/** The sound index: the effect names and the combined file they were cut from. */
export const SOUND_INDEX_PATH = 'res/audio/effects.json';
/** Each effect is played from its own file: this folder + name + ".mp3". */
export const EFFECTS_FOLDER = 'res/audio/effects/';
/** Music is named bg_0, bg_2…: every name beginning with "bg" is played from its own file. */
export const MUSIC_PATTERN = '^bg_*';
export const MUSIC_PATH_TEMPLATE = 'res/audio/%s.mp3';

export interface SoundSlice {
  name: string;
  /** Where the effect starts in the combined file, and its length, in milliseconds. */
  offset: number;
  duration: number;
}

export interface SoundIndex {
  /** The combined file's paths, with forward slashes whatever the index wrote. */
  urls: string[];
  /** The effects in file order. */
  sprite: SoundSlice[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The file names of each effect are built from its name, so a name may not step out of the folder. */
function isPlainName(name: string): boolean {
  return name !== '' && !/[\\/]/.test(name) && name !== '.' && name !== '..';
}

/** The index's paths were written on Windows ("res\\audio\\effects.mp3"): they are paths all the same. */
export function normalizeSoundPath(path: string): string {
  return path.replace(/\\/g, '/');
}

/** Reads the sound index, failing with a message that names the file and the faulty entry. */
export function readSoundIndex(value: unknown, source: string = SOUND_INDEX_PATH): SoundIndex {
  if (!isRecord(value)) throw new Error(`${source}: the sound index must be a JSON object`);
  const urls = value.urls ?? [];
  if (!Array.isArray(urls) || !urls.every((url) => typeof url === 'string')) {
    throw new Error(`${source}: "urls" must be a list of paths`);
  }
  const sprite = value.sprite;
  if (!isRecord(sprite)) throw new Error(`${source}: "sprite" must be an object of effect names`);
  const slices = Object.entries(sprite).map(([name, slice]): SoundSlice => {
    if (!isPlainName(name)) throw new Error(`${source}: effect name "${name}" is not a plain file name`);
    if (!Array.isArray(slice) || slice.length < 2 || !slice.slice(0, 2).every((n) => typeof n === 'number' && Number.isFinite(n))) {
      throw new Error(`${source}: effect "${name}" must be [offset, duration] in milliseconds`);
    }
    return { name, offset: slice[0] as number, duration: slice[1] as number };
  });
  return { urls: (urls as string[]).map(normalizeSoundPath), sprite: slices };
}

/** The file an effect plays from. */
export function effectPath(name: string): string {
  return `${EFFECTS_FOLDER}${name}.mp3`;
}
