/*
 * Draws a drama as a card with its cover, platform badges, a few figures and an action button. The
 * category decides which kind of badge is used, and the caller's switch decides whether earnings
 * appear. Missing texts are shown as empty ones. A tap on the card or on the button ends in the
 * same callback, which must run once per tap.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../../gen/assets';
import { h, r, sp, w } from '../../../../../kit/units';
import { CachedImage } from '../../../../components/cached_image/cached_image';
import {
  PlatformIconNormal,
  PlatformTypeIconColum,
} from '../../../../components/platform_icon/platform_icon';
import { ThemeButton } from '../../../../components/theme/theme_button';
import type { ListByCategoryModel } from '../../../../data/models/discovery_models';

/** Categories whose cards show each platform with its partner programme's icon. */
const PAIRED_BADGE_CATEGORIES: readonly number[] = [1, 2, 3, 5];

/**
 * The two colours of the fans requirement; they are exported so that other code can compare
 * against them.
 */
export const FANS_LOW = '#6CD9FF';
export const FANS_HIGH = '#FF4806';

/**
 * Label, value and line are shared by the figures below. A figure with its own colour spreads the
 * value style first and sets the colour after it, because the later entry wins.
 */
const label: CSSProperties = { fontSize: sp(12), color: '#666666' };
const value: CSSProperties = { fontSize: sp(12), fontWeight: 700, color: '#333333' };
/**
 * Text that is too long is cut off instead of wrapping, so a long figure does not make the card's
 * lower part taller.
 */
const line: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  minHeight: h(20),
};

export interface DramaCardProps {
  drama: ListByCategoryModel;
  /**
   * Used here only to choose the badge component.
   */
  categoryId: number;
  actionWord: string;
  /**
   * Covers the earnings line alone. The headcount is shown in either case.
   */
  showEarnings: boolean;
  onTap: () => void;
}

/** One drama of a feed: cover with platform badges, what it earns, and the action button. */
export const DramaCard = observer(function DramaCard({
  drama,
  categoryId,
  actionWord,
  showEarnings,
  onTap,
}: DramaCardProps) {
  // The name starts with a capital so that JSX treats it as a component. Category 2 is in the list
  // and gets PlatformTypeIconColum, category 11 is not and gets PlatformIconNormal.
  const Badge = PAIRED_BADGE_CATEGORIES.includes(categoryId)
    ? PlatformTypeIconColum
    : PlatformIconNormal;
  // An empty or missing text removes the whole fans line, label included.
  const fansCond = drama.fansCond ?? '';
  // The colour is chosen from fansCondition, while the text shown comes from fansCond. '500粉以上'
  // contains '500' and gives the low colour; '1000粉' or a missing value gives the high one.
  const fansColor = (drama.fansCondition ?? '').includes('500') ? FANS_LOW : FANS_HIGH;
  // The cover takes the height that the text block leaves over: it may shrink to nothing, while
  // the text block keeps its size. With the earnings or fans line absent, the cover grows by that
  // much.
  return (
    <div
      role="article"
      aria-label={drama.name ?? ''}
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
        <CachedImage
          url={drama.coverUrl ?? ''}
          width="100%"
          height="100%"
          fit="cover"
          borderRadius={0}
        />
        <div
          data-testid="platform-badges"
          style={{
            position: 'absolute',
            right: w(8),
            bottom: w(8),
            display: 'flex',
            flexDirection: 'column',
            gap: w(4),
          }}
        >
          {(drama.platformTypeList ?? []).map((type, i) => (
            <Badge key={i} platformType={type} />
          ))}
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
          {drama.name ?? ''}
        </div>
        {showEarnings && (
          <div style={line}>
            <span style={label}>最高进账:</span>
            {Assets.images.money.image({ width: w(22) })}
            <span style={{ ...value, color: '#FF8A00' }}>{drama.maxEarn ?? ''}</span>
          </div>
        )}
        <div style={line}>
          <span style={label}>创作人数:</span>
          <span style={value}>{drama.earnPeopleCount ?? ''}</span>
        </div>
        {fansCond !== '' && (
          <div style={line}>
            <span style={label}>粉丝要求:</span>
            <span data-testid="fans-cond" style={{ ...value, color: fansColor }}>
              {fansCond}
            </span>
          </div>
        )}
        <div
          style={{ display: 'flex', justifyContent: 'center', marginTop: h(4) }}
          // The card takes the tap; the button only looks the part.
          onClick={(e) => {
            // Without this the click would bubble up to the card's own handler and onTap would run
            // twice.
            e.stopPropagation();
            // The button's onPressed is empty, so this wrapper makes the call. It spans the full
            // row, which means that a click beside the button counts as well.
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
});
