import type { TextResponse } from '../../ports/request';

/** Answers GETs from a table of paths; an unknown path answers 404. */
export class MemoryTextRequest {
  readonly responses = new Map<string, TextResponse | Error>();
  readonly requested: string[] = [];

  /** A text answered with status 200, or an explicit response, or an error the request fails with. */
  serve(path: string, response: string | TextResponse | Error): this {
    this.responses.set(path, typeof response === 'string' ? { status: 200, text: response } : response);
    return this;
  }

  /** The request function to hand to the start-up. */
  readonly request = (path: string): Promise<TextResponse> => {
    this.requested.push(path);
    const response = this.responses.get(path);
    if (response instanceof Error) return Promise.reject(response);
    return Promise.resolve(response ?? { status: 404, text: '' });
  };
}
