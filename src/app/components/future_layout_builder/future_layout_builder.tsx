import { useEffect, useRef, useState, type ReactNode } from 'react';
import { retryFailedImages } from '../cached_image/cached_image';
import { themeConfig, type ThemeConfig } from '../../data/theme/theme_config';
import { VisibleCentre } from '../visible_centre/visible_centre';

type Outcome<T> = { kind: 'value'; value: T | true } | { kind: 'error'; error: unknown };

interface Props<T> {
  builder: (value: T | true) => ReactNode;
  /** The load; pass a stable function (a controller's method): a new one starts a new load. */
  future: () => Promise<T> | T;
  config?: ThemeConfig;
}

/** The error view sits in the middle of the space the content would take. */
const ERROR_AREA = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function load<T>(future: () => Promise<T> | T): Promise<Outcome<T>> {
  try {
    const [value] = await Promise.all([future(), turn()]);
    return { kind: 'value', value: value ?? true };
  } catch (error) {
    await turn();
    return { kind: 'error', error };
  }
}

/**
 * Loads once, then shows the content; while loading a loading view, after a failure the error
 * view with a retry. Only a value reaches the builder.
 */
export function FutureLayoutBuilder<T>({ builder, future, config }: Props<T>) {
  const [key, setKey] = useState(() => Date.now());
  const [outcome, setOutcome] = useState<Outcome<T> | null>(null);
  const loadId = useRef(0);
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    const id = ++loadId.current;
    let live = true;
    void load(future).then((result) => {
      if (live && id === loadId.current) setOutcome(result);
    });
    return () => {
      live = false;
    };
  }, [future, reloads]);

  const reload = () => {
    retryFailedImages();
    setKey(Date.now());
    setOutcome(null);
    setReloads((n) => n + 1);
  };

  if (!outcome) return <>{config?.loadingBuilder() ?? themeConfig.loadingBuilder()}</>;
  if (outcome.kind === 'error') {
    return (
      <div data-testid="load-error-area" style={ERROR_AREA}>
        <VisibleCentre>
          {config?.errorBuilder(outcome.error, reload) ??
            themeConfig.errorBuilder(outcome.error, reload)}
        </VisibleCentre>
      </div>
    );
  }
  return (
    <div key={key} style={{ display: 'contents' }}>
      {builder(outcome.value)}
    </div>
  );
}
