/*
 * Shows one entry card whose picture and subtitle come from the hot item found by the tool's
 * title; a tap goes through the route actions to the tool.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { h, w } from '../../../../../kit/units';
import { RouteActions } from '../../../../flows/route_mixin';
import { ToolEntryCard } from '../tool_card/tool_entry_card';
import { ToolTabScroll } from '../tool_card/tool_tab_scroll';
import { useHotItem } from '../tool_card/use_hot_item';

/** The "AI扩图" tab: the expansion tool's entry. */
export const TabExpandView = observer(function TabExpandView() {
  // The item may be absent; the card is still drawn and can be tapped.
  const item = useHotItem('AI扩图');
  const [actions] = useState(() => new RouteActions());
  return (
    <ToolTabScroll>
      <div style={{ padding: `${h(5)}px ${w(16)}px` }}>
        <ToolEntryCard
          picture={item?.image ?? ''}
          title="AI扩图"
          subTitle={item?.subTitle ?? ''}
          onTap={() => actions.toAiExpand()}
        />
      </div>
    </ToolTabScroll>
  );
});
