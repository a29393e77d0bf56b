/** Lets the owner of a `CountdownText` start its countdown. */
export class CountdownTextController {
  private start: (() => void) | undefined;

  /** Set by the `CountdownText` this controller was given to while it is shown; nothing afterwards. */
  attach(start: (() => void) | undefined): void {
    this.start = start;
  }

  /** Ignored while a countdown runs, and while no `CountdownText` is shown. */
  startCountdown(): void {
    this.start?.();
  }
}
