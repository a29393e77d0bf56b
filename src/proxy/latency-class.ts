import type { ServerEntity } from '../entity/server-entity.ts';
import { unmeasuredLatencyColor } from '../entity/server-entity.ts';

export const latencyColors = {
  failure: unmeasuredLatencyColor,
  fast: 0xff09e0a0,
  medium: 0xfff6ad55,
  slow: 0xff7b341e,
} as const;

/** Nearest value, halves up; `Math.round` does exactly that for the non-negative values measured here. */
function wholeMs(value: number): string {
  return `${Math.round(value)}ms`;
}

function seconds(value: number): string {
  return `${(Math.round(value / 10) / 100).toFixed(2)}s`;
}

/** Writes a measured value (milliseconds, +infinity for a failed probe) into the server's display fields. */
export function applyLatency(entity: ServerEntity, value: number): void {
  entity.latenNum = value;
  if (value === Number.POSITIVE_INFINITY) {
    entity.latency = 'failure';
    entity.latencyColor = latencyColors.failure;
  } else if (value <= 300) {
    entity.latency = wholeMs(value);
    entity.latencyColor = latencyColors.fast;
  } else if (value < 1000) {
    entity.latency = wholeMs(value);
    entity.latencyColor = latencyColors.medium;
  } else {
    entity.latency = seconds(value);
    entity.latencyColor = latencyColors.slow;
  }
}
