/** A failure as a page sees it: a code and the message to show. */
export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}
