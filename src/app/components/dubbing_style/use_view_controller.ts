import { useEffect, useId, useRef, useState } from 'react';
import type { Controller } from '../../../kit/controller';
import { registry, type Key } from '../../../kit/registry';

/**
 * A controller that belongs to one mounted view: made after the view mounts (never during
 * render, which StrictMode repeats), closed when it unmounts. Null until it is made.
 */
export function useViewController<T extends Controller>(make: () => T): T | null {
  const tag = `view${useId()}`;
  const makeRef = useRef(make);
  const [controller, setController] = useState<T | null>(null);
  useEffect(() => {
    const made = makeRef.current();
    const key = made.constructor as Key<T>;
    registry.put(made, { tag });
    setController(made);
    return () => {
      registry.delete(key, tag);
    };
  }, [tag]);
  return controller;
}
