/**
 * The reply envelope of every REST call, as the server sent it: nothing in it is checked on arrival,
 * so any field may be missing. `data` is `T` at best; a refusal mostly carries none (null).
 */
export interface ApiResponse<T> {
  /** A number or numeric text, compared by value (`Utils.statusIs`). */
  status?: number | string;
  message?: string;
  data?: T | null;
}

/** A reply of which only `status` and `message` are read; whatever `data` holds is ignored. */
export type StatusReply = ApiResponse<unknown>;
