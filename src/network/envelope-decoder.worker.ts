import type { DecodeReply, DecodeRequest } from './envelope-decoder.ts';
import { parseData } from './network-util.ts';
import { realPaths } from './real-paths.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
  const { id, text } = event.data;
  let reply: DecodeReply;
  try {
    const value = parseData(text);
    reply = { id, value, reals: realPaths(value) };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
});
