/** A failure that already knows the status and JSON body the caller is to receive. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(String(body.message ?? body.msg ?? status));
  }

  /** The REST interface's error shape: `{code, details, hint, message}`. */
  static rest(
    status: number,
    code: string,
    message: string,
    /** Text, or the list of records some errors carry (the candidates of an ambiguous embed). */
    details: string | Record<string, unknown>[] | null = null,
    hint: string | null = null,
  ): HttpError {
    return new HttpError(status, { code, details, hint, message });
  }

  /**
   * An error of the auth interface, kept as `{code, msg}`; `authErrorBody` gives it the shape
   * the caller's API version reads.
   */
  static auth(status: number, code: string, msg: string, extra: Record<string, unknown> = {}) {
    return new HttpError(status, { code, msg, ...extra });
  }
}

const AUTH_API_VERSION_2024 = '2024-01-01';

/**
 * An auth error body in the shape the caller's API version reads, as the hosted auth service
 * writes it: from 2024-01-01 on (request header `X-Supabase-Api-Version`, which supabase-js
 * always sends) `{code, message}` with the error code; before that, or with no or an unreadable
 * version, the legacy `{code, error_code, msg}` whose `code` is the HTTP status.
 */
export function authErrorBody(
  status: number,
  body: Record<string, unknown>,
  apiVersion: string | undefined,
): Record<string, unknown> {
  const { code, msg, ...rest } = body;
  const version = apiVersion?.trim() ?? '';
  if (/^\d{4}-\d{2}-\d{2}$/.test(version) && version >= AUTH_API_VERSION_2024) {
    return { code, message: msg, ...rest };
  }
  return { code: status, error_code: code, msg, ...rest };
}
