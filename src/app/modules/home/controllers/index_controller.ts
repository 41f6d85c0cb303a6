import { Controller } from '../../../../kit/controller';
import { ClassifyType } from '../../../data/enums/classify_type';
import type { ClassifyModel } from '../../../data/models/discovery_models';
import type { TabSwitch } from '../../../data/mixins/route_targets';

const entry = (name: string, type: ClassifyType): ClassifyModel => ({ name, type });

/** The home classifications. No view shows them, so their tab slot stays empty. */
export class IndexController extends Controller {
  readonly classifies: readonly ClassifyModel[] = [
    entry('🔥热门', ClassifyType.hot),
    entry('🎥AI视频', ClassifyType.aiVideo),
    entry('AI融合', ClassifyType.aiMerva),
    entry('特效模板', ClassifyType.effectTemplate),
    entry('AI绘图', ClassifyType.aiDraw),
    entry('🎤AI配音', ClassifyType.aiVoice),
    entry('AI扩图', ClassifyType.aiExpand),
    entry('AI修复', ClassifyType.aiRepair),
    entry('漫剧解说', ClassifyType.mangaPlay),
    entry('短剧解说', ClassifyType.shortPlay),
    entry('小说推文', ClassifyType.fictionTweet),
    entry('口播带货', ClassifyType.commerce),
    ...['工作', '自媒体', '娱乐', '学习', '生活', '情感'].map((name) =>
      entry(name, ClassifyType.aiChat),
    ),
  ];
  tabController: TabSwitch | null = null;
}

/** Registered with the main screen; no screen looks it up. */
export class CourseController extends Controller {}

/** The tool titles; no screen looks them up. */
export class ToolsController extends Controller {
  readonly titles: readonly string[];

  constructor(withChat: boolean) {
    super();
    const tools = ['AI文生图', 'AI配音', 'AI扩图', 'AI修复'];
    this.titles = withChat ? ['📢AI对话', ...tools] : tools;
  }
}
