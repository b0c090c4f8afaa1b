export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  signal: AbortSignal | undefined;
}

export type Answer = Response | Error | 'never';
export type Responder = (request: RecordedRequest) => Answer;

export const json = (status: number, body: unknown, headers: Record<string, string> = {}) =>
  new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json', ...headers },
  });

/**
 * Stands in for the network under the real client: it records what the client sends and answers
 * like the hosted service would. "never" leaves a request hanging until its signal aborts it.
 */
export function installRecordingFetch(respond: Responder) {
  const requests: RecordedRequest[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request: RecordedRequest = {
      url: String(input instanceof Request ? input.url : input),
      method: init?.method ?? 'GET',
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      body: typeof init?.body === 'string' ? init.body : undefined,
      signal: init?.signal ?? undefined,
    };
    requests.push(request);
    const answer = respond(request);
    if (answer === 'never') {
      return new Promise<Response>((_resolve, reject) => {
        request.signal?.addEventListener('abort', () => reject(request.signal!.reason));
      });
    }
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { requests, spy };
}
