/*
 * Draws the single large card of a story maker inside a tool tab's scroll. The caller supplies
 * cover, texts and one tap handler, and the handler is wired to both the card and its button. A
 * click stopper around the button keeps the two from firing together.
 */
import { observer } from 'mobx-react-lite';
import type { AssetGenImage } from '../../../../../gen/assets';
import { Assets } from '../../../../../gen/assets';
import { h, r, sp, w } from '../../../../../kit/units';
import { CachedImage } from '../../../../components/cached_image/cached_image';
import { ThemeButton } from '../../../../components/theme/theme_button';
import { stopTap } from './tool_entry_card';
import { ToolTabScroll } from './tool_tab_scroll';

export interface StoryCardProps {
  /**
   * A bundled asset, drawn through its path; unlike the tool entry's picture it has no empty case.
   */
  cover: AssetGenImage;
  /**
   * Also the card's aria-label, by which tests find the article.
   */
  title: string;
  line: string;
  /**
   * Runs once per tap, whether the card or the button was hit.
   */
  onTap: () => void;
}

/** A story maker's one card: the cover, its title over a fading band, "立即创作" at the bottom. */
export const StoryCard = observer(function StoryCard({
  cover,
  title,
  line,
  onTap,
}: StoryCardProps) {
  // The relative position anchors the title band and the button row to the card, and the hidden
  // overflow rounds the cover, which has radius 0 itself. Both overlays follow the cover so that
  // they paint on top of it. Without stopTap a button click would bubble to the card and call
  // onTap twice.
  return (
    <ToolTabScroll>
      <div style={{ padding: `${h(5)}px ${w(16)}px` }}>
        <div
          role="article"
          aria-label={title}
          onClick={onTap}
          style={{
            position: 'relative',
            borderRadius: r(12),
            overflow: 'hidden',
            cursor: 'pointer',
          }}
        >
          <CachedImage assetName={cover.path} width="100%" fit="cover" borderRadius={0} />
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              padding: `${h(16)}px ${w(16)}px ${h(40)}px`,
              background: 'linear-gradient(to bottom, rgba(0,0,0,0.6), rgba(0,0,0,0))',
              textAlign: 'left',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
              {Assets.make.xstw.image({ width: w(24), height: w(24) })}
              <span style={{ fontSize: sp(20), fontWeight: 700, color: '#FFFFFF' }}>{title}</span>
            </div>
            <div style={{ marginTop: h(6), fontSize: sp(13), color: '#FFFFFF' }}>{line}</div>
          </div>
          <div
            onClick={stopTap}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: h(20),
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <ThemeButton width={w(220)} height={h(44)} borderRadius={r(22)} onPressed={onTap}>
              <span style={{ fontSize: sp(16), fontWeight: 700, color: '#FFFFFF' }}>立即创作</span>
            </ThemeButton>
          </div>
        </div>
      </div>
    </ToolTabScroll>
  );
});
