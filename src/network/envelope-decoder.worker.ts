import type { DecodeReply, DecodeRequest } from './envelope-decoder.ts';
import { parseDataTelling } from './network-util.ts';
import { realPaths } from '../core/real-paths.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
  const { id, text } = event.data;
  let reply: DecodeReply;
  try {
    const { value, mayHoldReals } = parseDataTelling(text);
    reply = { id, value, reals: mayHoldReals ? realPaths(value) : [] };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
});
