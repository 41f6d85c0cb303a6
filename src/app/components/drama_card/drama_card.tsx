import { observer } from 'mobx-react-lite';
import { w } from '../../../kit/units';
import { EarningsLine, FeedCard, FeedCardLine, fansColor } from '../feed_card/feed_card';
import { PlatformIconNormal, PlatformTypeIconColum } from '../platform_icon/platform_icon';
import type { ListByCategoryModel } from '../../data/models/discovery_models';

export { FANS_HIGH, FANS_LOW } from '../feed_card/feed_card';

/** Categories whose cards show each platform with its partner programme's icon. */
const PAIRED_BADGE_CATEGORIES: readonly number[] = [1, 2, 3, 5];

export interface DramaCardProps {
  drama: ListByCategoryModel;
  /** The feed's category: some show each platform with its partner programme's icon. */
  categoryId?: number;
  /** Every badge as the pair of icons, whatever the category (the search results). */
  pairedBadges?: boolean;
  actionWord: string;
  showEarnings: boolean;
  onTap: () => void;
}

/** One drama of a feed: cover with platform badges, what it earns, and the action button. */
export const DramaCard = observer(function DramaCard({
  drama,
  categoryId,
  pairedBadges = false,
  actionWord,
  showEarnings,
  onTap,
}: DramaCardProps) {
  const paired =
    pairedBadges || (categoryId !== undefined && PAIRED_BADGE_CATEGORIES.includes(categoryId));
  const Badge = paired ? PlatformTypeIconColum : PlatformIconNormal;
  const fansCond = drama.fansCond ?? '';
  return (
    <FeedCard
      name={drama.name ?? ''}
      coverUrl={drama.coverUrl ?? ''}
      badges={(drama.platformTypeList ?? []).map((type, i) => (
        <Badge key={i} platformType={type} />
      ))}
      badgeLayout={{ alignItems: 'normal', gap: w(4) }}
      lines={
        <>
          {showEarnings && <EarningsLine text={drama.maxEarn ?? ''} />}
          <FeedCardLine title="创作人数:" text={drama.earnPeopleCount ?? ''} />
          {fansCond !== '' && (
            <FeedCardLine
              title="粉丝要求:"
              text={fansCond}
              color={fansColor(drama.fansCondition ?? '')}
              testId="fans-cond"
            />
          )}
        </>
      }
      actionWord={actionWord}
      onTap={onTap}
    />
  );
});
