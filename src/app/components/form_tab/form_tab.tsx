import { useEffect, useRef, type ReactNode } from 'react';
import { h, w } from '../../../kit/units';
import type { ThemeConfig } from '../../data/theme/theme_config';
import { FutureLayoutBuilder } from '../future_layout_builder/future_layout_builder';

/** A form controller whose dialogs and focus scrolling work inside the tab's element. */
export interface ContextOwner {
  context: HTMLElement | null;
}

/** The tab's root element, handed to its controller on every render. */
export function FormRoot({
  owner,
  testId,
  children,
}: {
  owner: ContextOwner;
  testId?: string;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    owner.context = root.current;
  });
  return (
    <div ref={root} data-testid={testId} style={{ height: '100%' }}>
      {children}
    </div>
  );
}

/** A form tab that loads once, then shows its form. */
export function FormTab({
  owner,
  future,
  config,
  builder,
}: {
  owner: ContextOwner;
  future: () => Promise<void>;
  config?: ThemeConfig;
  builder: () => ReactNode;
}) {
  return (
    <FormRoot owner={owner}>
      <FutureLayoutBuilder future={future} config={config} builder={builder} />
    </FormRoot>
  );
}

/** The scrolling column of a promotion form, inset from the tab's sides. */
export function FormScroll({
  testId,
  top = 0,
  children,
}: {
  testId: string;
  /** Space above the first section, in design units. */
  top?: number;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${h(top)}px ${w(16)}px ${h(16)}px`,
      }}
    >
      {children}
    </div>
  );
}
