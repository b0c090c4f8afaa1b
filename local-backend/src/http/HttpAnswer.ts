/** A request as the handlers see it: headers lower-cased, body read in full. */
export interface HttpRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | undefined>;
  body: string;
  /** The caller's IP as the socket gives it (forwarding headers are not trusted). */
  remoteAddress?: string;
}

/** What a handler answers; the server adds the CORS headers. */
export interface HttpAnswer {
  status: number;
  headers: Record<string, string>;
  /** Text, or bytes as the engine wrote them (a large read goes out without being decoded). */
  body: string | Uint8Array | null;
}
