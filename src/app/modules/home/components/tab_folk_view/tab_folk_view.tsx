/*
 * Shows a single story card with fixed texts and cover; a tap opens the shared story maker with
 * the folk type, through route actions created once per mounted tab.
 */
import { useState } from 'react';
import { Assets } from '../../../../../gen/assets';
import { StoryType } from '../../../../data/enums/story_type';
import { RouteActions } from '../../../../flows/route_mixin';
import { StoryCard } from '../tool_card/story_card';

/** The "民间故事" tab: the folk-story maker's card. */
export function TabFolkView() {
  const [actions] = useState(() => new RouteActions());
  return (
    <StoryCard
      cover={Assets.make.mjgsCover}
      title="民间故事"
      line="神话/奇幻/野史/传记/哲理类故事，一键生成视频"
      onTap={() => actions.toStoryMakeView({ storyType: StoryType.folk })}
    />
  );
}
