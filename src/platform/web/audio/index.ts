export { WebAudioPlayer, audioContextClass, createWebAudioPlayer } from './web-audio-player';
export type { WebAudioPlayerOptions } from './web-audio-player';
