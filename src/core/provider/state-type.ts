/** Load state of a list; each value is its text form. */
export const StateType = {
  loading: 'StateType.loading',
  complete: 'StateType.complete',
  empty: 'StateType.empty',
  networkError: 'StateType.networkError',
} as const;

export type StateType = (typeof StateType)[keyof typeof StateType];
