// Stand-ins for tests of the library and of the game's wiring; nothing here reaches a network.
export { RecordingLogger } from './recording-logger';
export { recordingBackends } from './recording-backends';
export type { RecordingBackends } from './recording-backends';
