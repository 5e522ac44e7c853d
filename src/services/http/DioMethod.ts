/** The request method of a server call; sent as its name in capitals. */
export const DioMethod = {
  get: 'get',
  post: 'post',
  put: 'put',
  delete: 'delete',
  patch: 'patch',
  head: 'head',
} as const;
export type DioMethod = (typeof DioMethod)[keyof typeof DioMethod];

export function httpMethodOf(method: DioMethod): string {
  return method.toUpperCase();
}
