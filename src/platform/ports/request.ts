/** What a plain GET answered: the HTTP status (0 for a local read that reports none) and the text. */
export interface TextResponse {
  status: number;
  text: string;
}

/** Reads a file of the app's own resources by a GET, without a time limit. */
export type TextRequest = (path: string) => Promise<TextResponse>;
