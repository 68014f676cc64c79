/** Turns a file's bytes into a playable buffer: the audio context's `decodeAudioData`. */
export type DecodeAudio = (data: ArrayBuffer) => Promise<AudioBuffer>;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Fetches and decodes sound files, each once: loads of one file share its decode, and a file
 * that failed is fetched afresh when asked for again.
 */
export class SoundDecoder {
  private readonly _fetch: (url: string) => Promise<Response>;
  private readonly _decodeAudio: DecodeAudio;
  private readonly _pending = new Map<string, Promise<AudioBuffer>>();
  private _decodes = 0;

  constructor(fetchFile: (url: string) => Promise<Response>, decodeAudio: DecodeAudio) {
    this._fetch = fetchFile;
    this._decodeAudio = decodeAudio;
  }

  /** How many files were decoded so far. */
  get decodeCount(): number {
    return this._decodes;
  }

  /** The decoded file at the address; `path` names it in the errors. */
  decode(url: string, path: string): Promise<AudioBuffer> {
    let pending = this._pending.get(url);
    if (!pending) {
      const mine = this._load(url, path);
      this._pending.set(url, mine);
      mine.catch(() => {
        if (this._pending.get(url) === mine) this._pending.delete(url);
      });
      pending = mine;
    }
    return pending;
  }

  private async _load(url: string, path: string): Promise<AudioBuffer> {
    let data: ArrayBuffer;
    try {
      const response = await this._fetch(url);
      if (!response.ok) throw new Error(response.status === 404 ? 'file not found' : `HTTP ${response.status}`);
      data = await response.arrayBuffer();
    } catch (error) {
      throw new Error(`Cannot load sound "${path}": ${describe(error)}`, { cause: error });
    }
    this._decodes++;
    try {
      return await this._decodeAudio(data);
    } catch (error) {
      throw new Error(`Cannot decode sound "${path}": ${describe(error)}`, { cause: error });
    }
  }
}
