/** An error the backend answers with; any of its texts may be empty. */
export interface BackendError {
  message: string;
  code?: string | null;
  details?: string | null;
  hint?: string | null;
}

/** Every backend call answers with data and error; exactly one of them is set. */
export interface BackendResult<T> {
  data: T | null;
  error: BackendError | null;
}
