import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../../core/provider/change-notifier.ts';
import { useProvider } from '../../core/provider/use-provider.ts';
import { S } from '../../l10n/s.ts';
import type { CountdownTextController } from './countdown-text-controller.ts';
import './countdown-text.css';

const tickMs = 1000;

/** The length of the resend countdown of the verification and reset pages. */
export const resendCountdownSeconds = 60;

type TextStyle = 'available' | 'unavailable';
const _availableStyle: TextStyle = 'available';
const _unavailableStyle: TextStyle = 'unavailable';

/** The link's state; each change is one redraw. */
class CountdownTextState extends ChangeNotifier {
  secondsLeft: number;
  /** The seconds shown as `sent`(n), or none for `resend`. */
  sentSeconds: number | undefined;
  style: TextStyle = _availableStyle;
  counting = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly countdown: number) {
    super();
    this.secondsLeft = countdown;
  }

  get label(): string {
    return this.sentSeconds === undefined ? S.current.resend : `${S.current.sent}(${this.sentSeconds})`;
  }

  _realStartCountdown(): void {
    if (this.counting) return;
    this._startTimer();
    this.style = _unavailableStyle;
    this.sentSeconds = this.secondsLeft;
    this.notifyListeners();
  }

  _cancelTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.counting = false;
  }

  private _startTimer(): void {
    this._cancelTimer();
    this.timer = setInterval(() => this.tick(), tickMs);
    this.counting = true;
  }

  private tick(): void {
    if (this.secondsLeft !== 0) {
      this.secondsLeft -= 1;
      // At 0 the link already reads `resend`, still grey and deaf to taps until the next tick.
      this.sentSeconds = this.secondsLeft === 0 ? undefined : this.secondsLeft;
      this.notifyListeners();
      return;
    }
    this.secondsLeft = this.countdown;
    this.style = _availableStyle;
    this.notifyListeners();
    this._cancelTimer();
  }
}

export interface CountdownTextProps {
  /** Seconds from a start until the link reacts again. */
  countdown: number;
  onTapCallback: () => void;
  countdownTextController: CountdownTextController;
}

/**
 * The resend link. A tap runs `onTapCallback` unless a countdown runs; a countdown shows `sent`(n) from n =
 * `countdown` down to 1 once a second, then a grey `resend` for one more second, then the tappable one.
 */
export function CountdownText({ countdown, onTapCallback, countdownTextController }: CountdownTextProps) {
  const [state] = useState(() => new CountdownTextState(countdown));
  useProvider(state);

  useEffect(() => {
    countdownTextController.attach(() => state._realStartCountdown());
    return () => {
      countdownTextController.attach(undefined);
      state._cancelTimer();
    };
  }, [countdownTextController, state]);

  return (
    <button
      type="button"
      className={`countdown-text countdown-text--${state.style}`}
      aria-disabled={state.counting}
      onClick={() => {
        if (!state.counting) onTapCallback();
      }}
    >
      {`  ${state.label}  `}
    </button>
  );
}
