/** A status by which the server itself says it failed, as opposed to refusing the request. */
export function isServerTrouble(status: number): boolean {
  return status >= 500 && status <= 599;
}
