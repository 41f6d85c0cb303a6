/*
 * Lays out the gameplay page: banner strips on top, then tabs whose pages depend on the kind of
 * each entry. Labels and pages are both mapped from the controller's `classifies`, so they stay in
 * the same order. The tab controller is owned by the page's controller and only passed through.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '../../../../../kit/navigator_host';
import { MainTabPage } from '../main_tab_page/main_tab_page';
import { TabExpandView } from '../tab_expand_view/tab_expand_view';
import { TabRepairView } from '../tab_repair_view/tab_repair_view';
import { TabVoiceView } from '../tab_voice_view/tab_voice_view';
import { BannerType } from '../../../../data/enums/banner_type';
import { ClassifyType } from '../../../../data/enums/classify_type';
import { WfShortBox } from './wf_short_box/wf_short_box';
import { bannerStrips } from '../video_tab_view/video_tab_view';
import { WfController } from './wf_controller';

/**
 * Keyed by tab index and not by kind, so reordering the tabs would pair strips with the wrong
 * pages. An index without an entry yields undefined.
 */
const STRIPS: Readonly<Record<number, readonly (readonly [BannerType, number])[]>> = {
  0: [
    [BannerType.playAiTop, 120],
    [BannerType.playAiDown, 93.1],
  ],
  1: [
    [BannerType.playMixTop, 120],
    [BannerType.playMixDown, 93.1],
  ],
  2: [
    [BannerType.playEffectTop, 120],
    [BannerType.playEffectDown, 93.1],
  ],
};

/**
 * Reads the tab index in an observer of its own, so a tab change updates the strips without
 * `WfView` itself depending on the index.
 */
const Above = observer(function Above({ controller }: { controller: WfController }) {
  return <>{bannerStrips(STRIPS[controller.tabIndex.value])}</>;
});

function pageOf(type: ClassifyType): ReactNode {
  switch (type) {
    case ClassifyType.aiVideo:
      return <WfShortBox type={type} />;
    case ClassifyType.effectTemplate:
      return <WfShortBox type={type} />;
    case ClassifyType.aiMerva:
      return <WfShortBox type={type} />;
    case ClassifyType.aiVoice:
      return <TabVoiceView showBanner />;
    case ClassifyType.aiExpand:
      return <TabExpandView />;
    case ClassifyType.aiRepair:
      return <TabRepairView apiType={5} />;
    default:
      return null;
  }
}

/** The "玩法" page: six tabs over the AI features. */
export const WfView = observer(function WfView() {
  const controller = useFind(WfController);
  // Wrapped in functions so that the tab page decides when each page is built.
  const pages = controller.classifies.map((c) => () => pageOf(c.type));
  return (
    <MainTabPage
      tabs={controller.tabController}
      labels={controller.classifies.map((c) => c.name)}
      above={<Above controller={controller} />}
      pages={pages}
    />
  );
});
