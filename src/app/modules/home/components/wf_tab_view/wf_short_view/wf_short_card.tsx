/*
 * Draws one binding as a card with a picture, a caption and a button. The kind of binding decides
 * whether picture and caption come from the template or from the collection, and whether a hot
 * badge is laid over the picture. The card does no navigation itself: a tap on its surface and a
 * tap on its button both end in the same `onTap` callback.
 */
import type { CSSProperties } from 'react';
import { h, r, sp, w } from '../../../../../../kit/units';
import { CachedImage } from '../../../../../components/cached_image/cached_image';
import { ThemeButton } from '../../../../../components/theme/theme_button';
import type { Records } from '../../../../../data/models/photo_group_models';
import { utils } from '../../../../../data/utils/utils';
import { isFunctionBinding } from './wf_short_controller';

const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** One binding: a template with its hot badge, or a collection. */
export function WfShortCard({ record, onTap }: { record: Records; onTap: () => void }) {
  // Either side of a binding may be absent, so each read below is optional and falls back to an
  // empty text or to 0.
  const func = record.photoFuncResp;
  const group = record.photoGroupResp;
  // The kind follows from `bindType` alone. A record can carry both sides, so testing which one is
  // present would pick the wrong fields.
  const isFunction = isFunctionBinding(record);
  const picture = (isFunction ? func?.showImgGif : group?.imgUrlVertical) ?? '';
  const caption = (isFunction ? func?.tags : group?.groupName) ?? '';
  // Read from the template side even for a collection, so a collection with template data shows
  // that count on its button.
  const people = func?.totalPeopleCount;
  return (
    <div
      role="article"
      aria-label={caption}
      data-binding={isFunction ? 'function' : 'group'}
      onClick={onTap}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: r(10),
        overflow: 'hidden',
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CachedImage
          url={picture === '' ? undefined : picture}
          width="100%"
          height="100%"
          fit="cover"
          borderRadius={0}
          filterQuality="low"
        />
        {isFunction && (
          <span
            data-testid="hot-badge"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              padding: `${h(2)}px ${w(8)}px`,
              borderBottomRightRadius: r(10),
              background: 'rgba(0, 0, 0, 0.55)',
              color: '#FFFFFF',
              fontSize: sp(11),
            }}
          >
            {`🔥 ${utils.tools.formatNumber(func?.hotCount ?? 0)}`}
          </span>
        )}
      </div>
      <div style={{ flex: 'none', padding: `${h(6)}px ${w(8)}px ${h(8)}px` }}>
        <div
          data-testid="caption"
          style={{
            ...oneLine,
            fontSize: sp(14),
            fontWeight: 700,
            color: '#1A1A1A',
            textAlign: 'left',
          }}
        >
          {caption}
        </div>
        <div
          style={{ marginTop: h(6) }}
          // The card takes the tap; the button only looks the part.
          onClick={(e) => {
            // The wrapper calls `onTap` itself. Without this stop the click would bubble on to the
            // card's own `onClick`, and one tap would open the target twice.
            e.stopPropagation();
            onTap();
          }}
        >
          <ThemeButton height={h(30)} borderRadius={r(15)} onPressed={() => {}}>
            <span style={{ fontSize: sp(13), fontWeight: 700, color: '#FFFFFF' }}>一键同款</span>
            {utils.tools.isNotEmpty(people) && (
              <span style={{ fontSize: sp(10), color: '#FFFFFF', marginLeft: w(4) }}>
                {utils.tools.formatNumber(people!)}
              </span>
            )}
          </ThemeButton>
        </div>
      </div>
    </div>
  );
}
