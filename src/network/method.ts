/** The request methods, by the text sent on the wire. */
export const Method = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  delete: 'DELETE',
} as const;

export type Method = (typeof Method)[keyof typeof Method];
