import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';

/** A step page module, as the bundler's glob hands out its loader. */
export type StepPageModule<P> = { default: ComponentType<P> };

/**
 * The page of an order step, loaded on first use; null until it has arrived. A page that arrives
 * after the step was left is dropped.
 */
export function useStepPage<P>(load: (() => Promise<StepPageModule<P>>) | undefined): ComponentType<P> | null {
  const [Page, setPage] = useState<ComponentType<P> | null>(null);
  useEffect(() => {
    if (!load) return;
    let current = true;
    load()
      .then((m) => {
        if (current) setPage(() => m.default);
      })
      .catch((error: unknown) => console.error('The order step could not be loaded:', error));
    return () => {
      current = false;
    };
  }, [load]);
  return Page;
}
