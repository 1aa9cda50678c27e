// The generic result of one core call. Screens show `message` on failure and
// their offline state when `internet` is false.

export interface ApiResponse<T> {
  readonly result: T;
  readonly success: boolean;
  /** An answer arrived from the site. */
  readonly internet: boolean;
  /** For the user or the log; empty when there is none. */
  readonly message: string;
  /** Total matches; set only for the filtered listing search. */
  readonly count?: number;
}

export function apiResponse<T>(
  success: boolean,
  result: T,
  message: string,
  internet: boolean,
  count?: number,
): ApiResponse<T> {
  return count === undefined
    ? { result, success, internet, message }
    : { result, success, internet, message, count };
}
