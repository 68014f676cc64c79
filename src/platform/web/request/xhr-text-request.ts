import type { TextRequest, TextResponse } from '../../ports/request';

/**
 * A GET through XMLHttpRequest, which (unlike fetch) still answers status 0 with the text for a
 * local file read in a web view. A network failure answers status 0 with no text.
 */
export const xhrTextRequest: TextRequest = (path: string) =>
  new Promise<TextResponse>((resolve) => {
    const request = new XMLHttpRequest();
    request.open('GET', path, true);
    request.onload = () => resolve({ status: request.status, text: request.responseText ?? '' });
    request.onerror = () => resolve({ status: 0, text: '' });
    request.send();
  });
