import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent } from 'react';
import { h, r, sp, w } from '../../../../../kit/units';
import { CachedImage } from '../../../../components/cached_image/cached_image';
import { ThemeButton } from '../../../../components/theme/theme_button';

/** Height of the placeholder when a card has no picture to show. */
const PLACEHOLDER_HEIGHT = 180;

const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The card takes the tap; the button's own tap must not reach it a second time. */
export const stopTap = (e: MouseEvent) => e.stopPropagation();

export interface ToolEntryCardProps {
  /** Network address; empty shows the placeholder. */
  picture: string;
  title: string;
  subTitle: string;
  onTap: () => void;
}

/** An AI tool's entry: its picture across the width, then the title bar with "立即制作". */
export const ToolEntryCard = observer(function ToolEntryCard({
  picture,
  title,
  subTitle,
  onTap,
}: ToolEntryCardProps) {
  return (
    <div
      role="article"
      aria-label={title}
      onClick={onTap}
      style={{ borderRadius: r(12), overflow: 'hidden', background: '#FFFFFF', cursor: 'pointer' }}
    >
      <CachedImage
        url={picture === '' ? undefined : picture}
        width="100%"
        height={picture === '' ? w(PLACEHOLDER_HEIGHT) : undefined}
        fit="cover"
        borderRadius={0}
        filterQuality="low"
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `${h(10)}px ${w(12)}px`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          <div style={{ ...oneLine, fontSize: sp(16), fontWeight: 700, color: '#1A1A1A' }}>
            {title}
          </div>
          <div style={{ ...oneLine, fontSize: sp(12), color: '#666666', minHeight: sp(17) }}>
            {subTitle}
          </div>
        </div>
        <div onClick={stopTap} style={{ flex: 'none' }}>
          <ThemeButton width={w(88)} height={h(32)} borderRadius={r(16)} onPressed={onTap}>
            <span style={{ fontSize: sp(13), fontWeight: 700, color: '#FFFFFF' }}>立即制作</span>
          </ThemeButton>
        </div>
      </div>
    </div>
  );
});
