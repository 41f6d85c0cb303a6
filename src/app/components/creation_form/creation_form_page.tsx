import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { canvas, h, sp, w } from '../../../kit/units';
import { AppBar } from '../app_bar/app_bar';
import { themeConfig, type ThemeConfig } from '../../data/theme/theme_config';

/** Section loading views whose dots sit in a box 200 units shorter than the screen. */
export function sectionViews(radius: number = themeConfig.radius): ThemeConfig {
  return {
    radius,
    loadingBuilder: () => (
      <div style={{ height: canvas.height - h(200) }}>{themeConfig.loadingBuilder()}</div>
    ),
    errorBuilder: (error, reload) => themeConfig.errorBuilder(error, reload),
  };
}

/** A form section's title, with an optional grey note beside it. */
export function SectionHeading({ children, note }: { children: ReactNode; note?: string }) {
  return (
    <div style={{ height: h(50), display: 'flex', alignItems: 'center', gap: w(6) }}>
      <span style={{ fontSize: sp(16), color: '#000000' }}>{children}</span>
      {note && <span style={{ fontSize: sp(12), color: '#9A9A9A' }}>{note}</span>}
    </div>
  );
}

/** A form's one-row strip of cards, scrolled sideways without a scroll bar. */
export function CardStrip({
  part,
  height,
  ref,
  children,
}: {
  part: string;
  height: number;
  ref?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  return (
    <div
      ref={ref}
      data-part={part}
      style={{
        display: 'flex',
        gap: w(8),
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {children}
    </div>
  );
}

/**
 * A white creation screen: the app bar, the scrolling form and the bar under it. The owner
 * learns the page's element, which its focus handling needs.
 */
export function CreationFormPage({
  owner,
  title,
  formTestId,
  bar,
  children,
}: {
  owner: { context: HTMLElement | null };
  title: string;
  formTestId: string;
  bar: ReactNode;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    owner.context = root.current;
  });
  return (
    <div
      ref={root}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBar title={title} background="#FFFFFF" />
      <div
        data-testid={formTestId}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: `0 ${w(16)}px ${h(16)}px`,
        }}
      >
        {children}
      </div>
      {bar}
    </div>
  );
}
