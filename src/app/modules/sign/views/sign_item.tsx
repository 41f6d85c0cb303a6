/*
 * Draws one cell of the sign-in grid. signItemLook reduces the record's flags to a single look,
 * and border, fill, picture, caption and corner badge all follow from that value, so they cannot
 * contradict each other. To change when a look applies, change the rule and not this markup.
 */
import { Assets } from '../../../../gen/assets';
import { sp, w } from '../../../../kit/units';
import type { MySignRecordList } from '../../../data/models/user_centre_models';
import { signItemLook } from '../controllers/sign_rules';

/**
 * Edge colour of each look except missed, which has no border.
 */
const OUTLINE = '#FFB27A';

/** One day of the run: signed, still to come, open today, or missed. */
export function SignItem({ record, day }: { record: MySignRecordList | undefined; day: number }) {
  // The looks exclude each other, so exactly one picture is drawn. An undefined record comes out
  // as 'open'.
  const look = signItemLook(record);
  // Side of the signed and missed pictures; the envelope is 22 wide but also 26 high, so the
  // pictures keep one height.
  const icon = w(26);
  return (
    <div
      data-look={look}
      aria-label={`第${day}天`}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        borderRadius: w(8),
        overflow: 'hidden',
        border: look === 'missed' ? 'none' : `1px solid ${OUTLINE}`,
        background: look === 'signed' ? '#FFF1E0' : '#F4F4F4',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
      }}
    >
      {look === 'signed' && Assets.sign.emjo.image({ width: icon, height: icon })}
      {look === 'missed' && Assets.sign.failedEmoji.image({ width: icon, height: icon })}
      {(look === 'future' || look === 'open') &&
        Assets.sign.redEnvelope.image({ width: w(22), height: w(26) })}
      {look === 'future' && <span style={{ fontSize: sp(11), color: '#999' }}>{`第${day}天`}</span>}
      {look === 'open' && (
        <span
          style={{
            alignSelf: 'stretch',
            textAlign: 'center',
            fontSize: sp(11),
            color: '#FFF',
            background: '#FF6A00',
            lineHeight: `${w(16)}px`,
          }}
        >
          签到
        </span>
      )}
      {(look === 'signed' || look === 'missed') && (
        <span style={{ position: 'absolute', right: 0, bottom: 0, display: 'flex' }}>
          {(look === 'signed' ? Assets.sign.done : Assets.sign.fail).image({
            width: w(16),
            height: w(16),
          })}
        </span>
      )}
    </div>
  );
}
