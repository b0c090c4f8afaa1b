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
   * An error of the auth interface, kept as `{code, msg}`; the answer renames `msg` to
   * `message` for callers of API version 2024-01-01 and later.
   */
  static auth(status: number, code: string, msg: string, extra: Record<string, unknown> = {}) {
    return new HttpError(status, { code, msg, ...extra });
  }
}
