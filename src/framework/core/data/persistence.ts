import type { KeyValueStorage } from '../../../platform/ports';

/** The storage service ("Persistence"): one JSON value per key, every operation asynchronous. */
export type Persistence = KeyValueStorage;
