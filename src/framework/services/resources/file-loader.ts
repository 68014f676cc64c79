// The loader port belongs to the platform layer; the resource manager only consumes it.
export type { FileLoader, LoadedImage } from '../../../platform/ports/files';
