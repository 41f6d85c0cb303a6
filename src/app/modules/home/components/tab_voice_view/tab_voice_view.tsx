/*
 * Lays out the dubbing tab: optional banner strips, then one entry card in a scroll of its own.
 * Picture and subtitle come from a hot item looked up by title, and a tap hands the subtitle on to
 * the dubbing route.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { h, w } from '../../../../../kit/units';
import { BannerType } from '../../../../data/enums/banner_type';
import { RouteActions } from '../../../../flows/route_mixin';
import { BannerView } from '../banner_view/banner_view';
import { ToolEntryCard } from '../tool_card/tool_entry_card';
import { ToolTabScroll } from '../tool_card/tool_tab_scroll';
import { useHotItem } from '../tool_card/use_hot_item';

/** The "AI配音" tab: the banner strips when asked for, then the dubbing tool's entry. */
export const TabVoiceView = observer(function TabVoiceView({
  showBanner,
}: {
  showBanner: boolean;
}) {
  const item = useHotItem('AI配音');
  const [actions] = useState(() => new RouteActions());
  // One value serves as the card's subtitle and as deleteFlag on the route, so a missing item
  // sends ''.
  const subTitle = item?.subTitle ?? '';
  return (
    <ToolTabScroll>
      {showBanner && (
        <div style={{ padding: `${h(5)}px ${w(8)}px 0` }}>
          <BannerView bannerType={BannerType.utilTextImgTop} height={120} radius={10} />
          <BannerView bannerType={BannerType.utilTextImgDown} height={93.1} radius={10} />
        </div>
      )}
      <div style={{ padding: `${h(5)}px ${w(16)}px` }}>
        <ToolEntryCard
          picture={item?.image ?? ''}
          title="Ai配音"
          subTitle={subTitle}
          onTap={() => actions.toAiDubbing({ deleteFlag: subTitle })}
        />
      </div>
    </ToolTabScroll>
  );
});
