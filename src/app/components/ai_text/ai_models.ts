import type { SmartModel } from '../../data/models/ai_tool_models';
import { settings } from '../../data/utils/settings';

const bot = (image: string, tag: string, subTitle: string, cta: string): SmartModel => ({
  tag,
  image,
  title: '',
  subTitle,
  logo: '',
  cta,
});

/** The two bots the writing box offers; their ids are build settings. */
export const aiModels: readonly SmartModel[] = [
  bot(
    settings.chatBotIds[0] ?? '',
    'new',
    'DeepSeek-R1满血版',
    '深度求索自研模型，性能比肩OpenAi-01正式版',
  ),
  bot(
    settings.chatBotIds[1] ?? '',
    '',
    'Doubao-1.5-pro-256k',
    '字节跳动全新一代助理AI模型，性能全面升',
  ),
];

const FOLK_SUFFIX = ',根据上述描述，创作一个的民间故事，字数严格控制在1000字以内。';
const PICTURE_BOOK_SUFFIX =
  ',根据上述描述，创作一个有教育意义的儿童故事，字数严格控制在200-500字以内。';

/** What a write sends: the box's text as it is, or on the story page a story prompt around it. */
export function aiPrompt(text: string, isStory: boolean, isPictureBook: boolean): string {
  if (!isStory) return text;
  if (text.length === 0)
    return isPictureBook ? '创作一个具有教育意义的儿童故事' : '创作一个民间故事';
  return text + (isPictureBook ? PICTURE_BOOK_SUFFIX : FOLK_SUFFIX);
}
