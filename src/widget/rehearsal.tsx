import { startTransition, useEffect, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Tells when its children have been committed. */
function Committed({ children, onCommitted }: { children: ReactNode; onCommitted: () => void }) {
  useEffect(onCommitted, [onCommitted]);
  return children;
}

/**
 * Draws `element` once where no one sees it, and takes it away again. The first drawing of a page pays for
 * compiling the code it runs, for the toolkit's elements adding their styles to the document, and for finding
 * its fonts and images; a rehearsal while the user waits anyway leaves the real first drawing only the rest.
 * The rehearsal is hidden, inert and out of the accessibility tree, sized like the screen so that it lays out
 * as the page will, and React draws it in short slices. Settles once it has been drawn and removed; rejects
 * when drawing `element` throws.
 */
export async function rehearse(element: ReactElement): Promise<void> {
  const stage = document.createElement('div');
  stage.setAttribute('aria-hidden', 'true');
  stage.inert = true;
  stage.style.cssText =
    'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  document.body.append(stage);
  let fail: (error: unknown) => void = () => undefined;
  const root = createRoot(stage, { onUncaughtError: (error) => fail(error) });
  try {
    await new Promise<void>((resolve, reject) => {
      fail = reject;
      startTransition(() => root.render(<Committed onCommitted={resolve}>{element}</Committed>));
    });
    // The toolkit's elements draw their insides after React's commit, in microtasks that have run by now;
    // reading a size then makes the engine work out every style and the layout of the page.
    stage.firstElementChild?.getBoundingClientRect();
  } finally {
    root.unmount();
    stage.remove();
  }
}
