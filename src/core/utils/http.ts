// Promise GET helpers over the core's HTTP client. One request each, no added
// headers, no time limit and no retry: callers decide what a failure means.
import type { HttpClient } from '../world';

export interface HttpStatusError {
  status: number;
  reason: 'Invalid status code from server';
}

/** Resolves with the response text of a 200 answer. */
export function ajaxGetDataAsync(http: HttpClient, url: string): Promise<string> {
  // Through then(), so a client that throws at once also rejects.
  return Promise.resolve()
    .then(() => http({ method: 'GET', url }))
    .then((response) => {
      if (response.status === 200) return response.text;
      const error: HttpStatusError = { status: response.status, reason: 'Invalid status code from server' };
      throw error;
    });
}

/** Resolves with the JSON parsed from a 200 answer; text that is no JSON rejects with the parse error. */
export function ajaxGetJSONAsync<T = unknown>(http: HttpClient, url: string): Promise<T> {
  return ajaxGetDataAsync(http, url).then((text) => JSON.parse(text) as T);
}
