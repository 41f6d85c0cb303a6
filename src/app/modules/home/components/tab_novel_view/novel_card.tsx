/*
 * Fills the shared feed card with the data of a novel. The platform text is split into names that
 * become badges over the cover, and the lines below show earnings, headcount and fans requirement.
 * The tap is handed on to the caller, so the card knows nothing of navigation.
 */
import { w } from '../../../../../kit/units';
import { PlatformIcon } from '../../../../components/platform_icon/platform_icon';
import type { ShortPlayModel } from '../../../../data/models/drama_models';
import {
  EarningsLine,
  FansLine,
  FeedCard,
  FeedCardLine,
} from '../../../../components/feed_card/feed_card';
import { platformNames } from './tab_novel_controller';

export interface NovelCardProps {
  novel: ShortPlayModel;
  actionWord: string;
  /**
   * Turns off the earnings line alone; the headcount and the fans line stay.
   */
  showEarnings: boolean;
  onTap: () => void;
}

/** One novel: cover with the badges of its platforms, what it earns, and the action button. */
export function NovelCard({ novel, actionWord, showEarnings, onTap }: NovelCardProps) {
  // The badges use the index as key because names can repeat or be empty: '快手,,抖音,' splits into
  // four parts, two of them empty.
  return (
    <FeedCard
      name={novel.name}
      coverUrl={novel.coverUrl}
      badges={platformNames(novel.ptTags).map((name, i) => (
        <div key={i} data-platform={name} style={{ marginRight: w(1) }}>
          <PlatformIcon name={name} />
        </div>
      ))}
      lines={
        <>
          {showEarnings && <EarningsLine text={novel.maxEarn} />}
          <FeedCardLine title="创作人数:" text={novel.earnPeopleCount} />
          <FansLine fansCondition={novel.fansCondition} />
        </>
      }
      actionWord={actionWord}
      onTap={onTap}
    />
  );
}
