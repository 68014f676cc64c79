export { MemoryAudioPlayer } from './memory-audio-player';
export type { AudioOperation } from './memory-audio-player';
export { SilentAudioPlayer } from './silent-audio-player';
