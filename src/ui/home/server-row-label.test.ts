import { afterEach, describe, expect, it } from 'vitest';
import { unmeasuredLatencyColor } from '../../entity/server-entity.ts';
import { S } from '../../l10n/s.ts';
import { latencyColors } from '../../proxy/latency-class.ts';
import { connectionBarLabel, serverRowLabel } from './server-row-label.ts';

describe('what screen readers hear for a server row', () => {
  afterEach(async () => {
    await S.load({ languageCode: 'en' });
  });

  it.each([
    ['Japan 01', '92ms', latencyColors.fast, 'Japan 01, 92ms, good'],
    ['Japan 01', '402ms', latencyColors.medium, 'Japan 01, 402ms, fair'],
    ['Japan 01', '1.50s', latencyColors.slow, 'Japan 01, 1.50s, poor'],
    ['Japan 01', 'failure', latencyColors.failure, 'Japan 01, failure, no answer'],
    ['Japan 01', '', unmeasuredLatencyColor, 'Japan 01, not measured yet'],
    [undefined, '92ms', latencyColors.fast, '---, 92ms, good'],
  ])('%s with %s', (name, latency, color, label) => {
    expect(serverRowLabel(name, latency, color)).toBe(label);
  });

  it('names the server last used, in the order the row shows it', () => {
    expect(serverRowLabel('Japan 01', '92ms', latencyColors.fast, true)).toBe(
      'Japan 01, Last used, 92ms, good',
    );
  });

  it('speaks the current language', async () => {
    await S.load({ languageCode: 'zh', scriptCode: 'Hant' });
    expect(serverRowLabel('Japan 01', '92ms', latencyColors.fast)).toBe('Japan 01, 92ms, 良好');
    expect(serverRowLabel('Japan 01', 'failure', latencyColors.failure)).toBe('Japan 01, failure, 無回應');
    expect(connectionBarLabel('Japan 01')).toBe('已連接到 Japan 01');
  });
});
