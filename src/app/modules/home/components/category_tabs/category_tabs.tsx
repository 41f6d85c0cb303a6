/*
 * Lays out a row of tabs above a pager that fills the remaining height. Both take the same
 * controller, which is what keeps the marked tab and the shown page together. The page builders
 * are wrapped in AutoKeep on their way to the pager.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { AutoKeep } from '../../../../components/auto_keep/auto_keep';
import { TabLineIndicator } from '../../../../components/tab_indicator/tab_indicator';
import type { TabController } from '../../../../components/tab_view/tab_controller';
import { TabBar } from '../../../../components/tab_view/tab_bar';
import { TabBarView } from '../../../../components/tab_view/tab_bar_view';
import { useAppTheme } from '../../../../data/theme/theme_provider';

const UNSELECTED_GREY = '#999999';

export interface CategoryTabsProps {
  controller: TabController | null;
  labels: string[];
  /** One grid per label, kept alive once shown. */
  pages: (() => ReactNode)[];
  labelSize: number;
  height?: number;
  barPaddingTop?: number;
}

/** A feed tab's own row of category tabs (primary line, grey labels) over their kept grids. */
export const CategoryTabs = observer(function CategoryTabs({
  controller,
  labels,
  pages,
  labelSize,
  height,
  barPaddingTop,
}: CategoryTabsProps) {
  const primary = useAppTheme().colorScheme.primary;
  // Tied to the theme colour, so a re-render with the same colour hands the tab bar the same
  // indicator object.
  const indicator = useMemo(() => new TabLineIndicator([primary, primary], 0), [primary]);
  // This exit has to stay below the hooks: React needs the same hooks on every render, and the
  // controller may change from null to set.
  if (!controller) return null;
  // Wrapping calls no builder yet; page() runs when a wrapper is called.
  const kept = pages.map((page) => () => <AutoKeep child={page()} />);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', paddingTop: barPaddingTop }}>
        <TabBar
          controller={controller}
          labels={labels}
          indicator={indicator}
          labelSize={labelSize}
          selectedColor={primary}
          unselectedColor={UNSELECTED_GREY}
          height={height}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={controller} pages={kept} />
      </div>
    </div>
  );
});
