export { NativeAudioProvider, PRELOAD_TRIES } from './native-audio-provider';
export type { NativeAudioProviderOptions } from './native-audio-provider';
export { SOUND_DISABLED } from './audio-provider';
export type { AudioProvider, AudioStatus, PlayOptions, SoundCallback, StopOptions } from './audio-provider';
export {
  EFFECTS_FOLDER, MUSIC_PATH_TEMPLATE, MUSIC_PATTERN, SOUND_INDEX_PATH, effectPath, normalizeSoundPath, readSoundIndex,
} from './sound-index';
export type { SoundIndex, SoundSlice } from './sound-index';
export { addSoundHooks, bindSoundSwitches, loadSounds, registerAudioProvider } from './audio-setup';
export type { GameWithAudio } from './audio-setup';
