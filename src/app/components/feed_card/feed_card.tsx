import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '../../../gen/assets';
import { h, r, sp, w } from '../../../kit/units';
import { CachedImage } from '../cached_image/cached_image';
import { ThemeButton } from '../theme/theme_button';

export const FANS_LOW = '#6CD9FF';
export const FANS_HIGH = '#FF4806';

const label: CSSProperties = { fontSize: sp(12), color: '#666666' };
const value: CSSProperties = { fontSize: sp(12), fontWeight: 700, color: '#333333' };
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  minHeight: h(20),
};

/** One "label value" line of a card's text block. */
export function FeedCardLine({
  title,
  text,
  color,
  testId,
}: {
  title: string;
  text: string;
  color?: string;
  testId?: string;
}) {
  return (
    <div style={row}>
      <span style={label}>{title}</span>
      <span data-testid={testId} style={color ? { ...value, color } : value}>
        {text}
      </span>
    </div>
  );
}

/** "最高进账:" with the money icon. */
export function EarningsLine({ text }: { text: string }) {
  return (
    <div style={row}>
      <span style={label}>最高进账:</span>
      {Assets.images.money.image({ width: w(22) })}
      <span style={{ ...value, color: '#FF8A00' }}>{text}</span>
    </div>
  );
}

/** The colour of a fans requirement: light blue when it asks for 500 fans. */
export function fansColor(fansCondition: string): string {
  return fansCondition.includes('500') ? FANS_LOW : FANS_HIGH;
}

/** The fans requirement, always shown. */
export function FansLine({ fansCondition }: { fansCondition: string }) {
  return (
    <FeedCardLine
      title="粉丝要求:"
      text={fansCondition}
      color={fansColor(fansCondition)}
      testId="fans-cond"
    />
  );
}

export interface FeedCardProps {
  name: string;
  coverUrl: string;
  /** Stacked in the picture's bottom-right corner. */
  badges: ReactNode;
  /** Changes to the badge column's layout. */
  badgeLayout?: CSSProperties;
  /** The lines between the name and the button. */
  lines: ReactNode;
  actionWord: string;
  onTap: () => void;
}

/** A feed card: cover with badges, name, lines and the action button. */
export function FeedCard({
  name,
  coverUrl,
  badges,
  badgeLayout,
  lines,
  actionWord,
  onTap,
}: FeedCardProps) {
  return (
    <div
      role="article"
      aria-label={name}
      onClick={onTap}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: r(12),
        overflow: 'hidden',
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CachedImage url={coverUrl} width="100%" height="100%" fit="cover" borderRadius={0} />
        <div
          data-testid="platform-badges"
          style={{
            position: 'absolute',
            right: w(8),
            bottom: w(8),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            ...badgeLayout,
          }}
        >
          {badges}
        </div>
      </div>
      <div style={{ padding: w(6), flex: 'none', textAlign: 'left' }}>
        <div
          style={{
            fontSize: sp(17),
            fontWeight: 700,
            color: '#1A1A1A',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </div>
        {lines}
        <div
          style={{ display: 'flex', justifyContent: 'center', marginTop: h(4) }}
          // The card takes the tap; the button only looks the part.
          onClick={(e) => {
            e.stopPropagation();
            onTap();
          }}
        >
          <ThemeButton width={w(151)} height={h(30)} borderRadius={r(4)} onPressed={() => {}}>
            <span style={{ fontSize: sp(14), fontWeight: 700, color: '#FFFFFF' }}>
              {`立即${actionWord}`}
            </span>
          </ThemeButton>
        </div>
      </div>
    </div>
  );
}
