import { perform } from './preference-jobs.ts';
import type { StoreJobReply, StoreJobRequest } from './store-worker.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener('message', (event: MessageEvent<StoreJobRequest>) => {
  const { id, kind, job } = event.data;
  perform(kind, job).then(
    (result) => scope.postMessage({ id, result } satisfies StoreJobReply),
    (error: unknown) =>
      scope.postMessage({
        id,
        error: error instanceof Error ? error.message : String(error),
      } satisfies StoreJobReply),
  );
});
