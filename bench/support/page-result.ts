// The page side of `runBenchPage` (bench-page.ts), which runs in Node.

/** Puts the outcome of `run` into the page for `runBenchPage`. */
export function reportToBench(run: () => Promise<unknown>): void {
  run().then(
    (result) => {
      document.body.dataset.result = JSON.stringify(result);
    },
    (error: unknown) => {
      document.body.dataset.result = JSON.stringify({ error: String(error) });
    },
  );
}
