/** The reply envelope of every REST call. */
export interface ApiResponse<T = any> {
  status: number | string;
  message: string;
  data: T;
}
