/*
 * Shows a single card that opens the story maker with the picture-book type.
 */
import { useState } from 'react';
import { Assets } from '../../../../../gen/assets';
import { StoryType } from '../../../../data/enums/story_type';
import { RouteActions } from '../../../../flows/route_mixin';
import { StoryCard } from '../tool_card/story_card';

/** The "儿童绘本" tab: the picture-book maker's card. */
export function TabPictureBookView() {
  // The initialiser function makes one RouteActions for the life of the mounted view instead of a
  // new one at each render.
  const [actions] = useState(() => new RouteActions());
  return (
    <StoryCard
      cover={Assets.make.etgsCover}
      title="儿童绘本"
      line="画面会呼吸，声音有温度，让故事 “动” 起来"
      onTap={() => actions.toStoryMakeView({ storyType: StoryType.pictureBook })}
    />
  );
}
