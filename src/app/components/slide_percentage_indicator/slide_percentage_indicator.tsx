/*
 * Draws the overlay of a carousel from a position the caller supplies: a whole page plus the
 * fraction dragged. The class holds no position of its own; build rounds the two numbers to the
 * nearest page and passes the result to IndicatorView, which wraps it into the item range and
 * derives title, tag row, marks and icons from that one index. Taps go the other way, from an icon
 * to the carousel controller, and the display changes only when build is called with a new
 * position.
 */
import type { ReactElement, RefObject } from 'react';
import { h, r, sp, w } from '../../../kit/units';
import type { CarouselItemModel } from '../../data/models/discovery_models';
import type { Color } from '../../data/theme';
import { CachedImage } from '../cached_image/cached_image';
import { GradientRichText } from '../theme/gradient_rich_text';

/** What the indicator needs of its carousel. */
export interface CarouselController {
  /**
   * The indicator passes an index into items, counted from 0, not the unwrapped page number that
   * build works with.
   */
  jumpToPage(index: number): void;
}

export interface SlidePercentageIndicatorProps {
  gradientColors: readonly Color[];
  items: readonly CarouselItemModel[];
  carouselController: CarouselController;
  /** The strip of icons, scrolled by the carousel. */
  iconScrollController: RefObject<HTMLDivElement | null>;
}

/** The caption, page marks and icon strip of the picture and video carousel. */
export class SlidePercentageIndicator {
  constructor(readonly props: SlidePercentageIndicatorProps) {}

  /** The content split around its first `tag`: before, the tag, and the rest when there is any. */
  static getTags(content: string, tag: string): string[] {
    const at = content.indexOf(tag);
    // Content without its tag gives no parts at all, so the caption row stays empty while the
    // title still shows.
    if (at < 0) return [];
    const after = content.slice(at + tag.length);
    // An empty tail is left out, but an empty head is kept: a tag at the very start gives an empty
    // string first, so the tag is then at index 1 as in every other split.
    return after === '' ? [content.slice(0, at), tag] : [content.slice(0, at), tag, after];
  }

  /** The item shown: the page nearest to where the carousel is, halves going up. */
  static shownItem(currentPage: number, pageFraction: number): number {
    // Adding 0.5 before the floor sends halves up for negative positions too: page 1 with 0.5
    // gives 2, and page -1 with 0.5 gives 0. The result is not limited to the item range;
    // IndicatorView wraps it.
    return Math.floor(currentPage + pageFraction + 0.5);
  }

  build(currentPage: number, pageFraction: number, itemCount: number): ReactElement {
    return (
      <IndicatorView
        {...this.props}
        shown={SlidePercentageIndicator.shownItem(currentPage, pageFraction)}
        itemCount={itemCount}
      />
    );
  }
}

function IndicatorView({
  gradientColors,
  items,
  carouselController,
  iconScrollController,
  shown,
  itemCount,
}: SlidePercentageIndicatorProps & { shown: number; itemCount: number }) {
  // Wraps any page number into 0 to itemCount - 1. The remainder keeps the sign of its left side
  // in JavaScript, so itemCount is added and the remainder taken again: with 3 items, -1 becomes
  // -1, then 2, and 7 becomes 1. A count of zero would give NaN, hence the fallback to 0.
  const k = itemCount > 0 ? ((shown % itemCount) + itemCount) % itemCount : 0;
  const item = items[k];
  // With no item at k, as for an empty list, there is nothing to split, and the title and tag row
  // render empty.
  const parts = item ? SlidePercentageIndicator.getTags(item.content, item.tag) : [];
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: `0 ${w(16)}px`,
      }}
    >
      <span
        style={{ color: '#FFFFFF', fontSize: sp(20), textShadow: '0 2px 4px rgba(0, 0, 0, 0.92)' }}
      >
        {item?.title}
      </span>
      <div
        data-testid="slide-tags"
        style={{ display: 'flex', fontSize: sp(13), whiteSpace: 'pre' }}
      >
        {parts.map((part, i) =>
          part === item?.tag ? (
            <GradientRichText key={i} colors={gradientColors}>
              {part}
            </GradientRichText>
          ) : (
            <span key={i} style={{ color: '#FFFFFF' }}>
              {part}
            </span>
          ),
        )}
      </div>
      <div style={{ height: h(9) }} />
      <div style={{ display: 'flex', gap: w(4) }}>
        {items.map((_, i) => (
          <span
            key={i}
            data-testid={i === k ? 'page-mark-active' : 'page-mark'}
            style={{
              width: i === k ? w(19) : w(4),
              height: w(4),
              borderRadius: r(4),
              background: i === k ? '#FFFFFF' : '#828282',
              transition: 'width 250ms, background-color 250ms',
            }}
          />
        ))}
      </div>
      <div style={{ height: h(14) }} />
      <div
        ref={iconScrollController}
        style={{
          height: h(80),
          width: '100%',
          display: 'flex',
          gap: w(15),
          overflowX: 'auto',
          alignItems: 'center',
          scrollbarWidth: 'none',
        }}
      >
        {items.map((entry, i) => (
          <div
            key={i}
            role="button"
            onClick={() => carouselController.jumpToPage(i)}
            style={{ flex: 'none' }}
          >
            <CachedImage
              url={i === k ? entry.activeIcon : entry.icon}
              width={w(60)}
              borderRadius={0}
              fit="contain"
            />
          </div>
        ))}
      </div>
    </div>
  );
}
