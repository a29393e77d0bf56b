/** How the native proxy service routes traffic; sent as the member's position. */
export class ConnectMode {
  static readonly Global = new ConnectMode('Global', 0);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `ConnectMode.${this.name}`;
  }
}
