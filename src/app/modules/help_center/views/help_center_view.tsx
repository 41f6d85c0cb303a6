/*
 * Draws the help page: a title bar, a scrolling list of questions and a fixed bar with the
 * customer service button. The open or closed state lives in the controller's list, not in the
 * tiles. A click on a tile asks the controller to replace that entry, and the observed view then
 * redraws from the new list.
 */
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { useAppTheme } from '../../../data/theme';
import { HelpCenterController, type HelpItem } from '../controllers/help_center_controller';

/**
 * Holds no state of its own: `item.expanded` drives the arrow, the `aria-expanded` value and the
 * answer together, so they cannot disagree. The parent decides what a toggle means.
 */
function HelpTile({ item, onToggle }: { item: HelpItem; onToggle: () => void }) {
  // The answer is mounted only while open, so it appears at once while the arrow takes 200 ms to
  // turn. `minWidth: 0` lets a long question wrap beside the arrow, which keeps its size.
  return (
    <div style={{ borderRadius: r(10), background: '#F2F3F5', overflow: 'hidden' }}>
      <button
        type="button"
        aria-expanded={item.expanded}
        onClick={onToggle}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `${h(14)}px ${w(14)}px`,
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(15), fontWeight: 700, color: '#000' }}>
          {item.question}
        </span>
        <span
          style={{
            flex: 'none',
            display: 'inline-flex',
            transition: 'transform 200ms',
            transform: item.expanded ? 'rotate(90deg)' : 'none',
          }}
        >
          {Assets.images.helpArrow.image({ width: w(16), height: w(16), fit: 'contain' })}
        </span>
      </button>
      {item.expanded && (
        <div
          style={{
            margin: `0 ${w(10)}px ${h(10)}px`,
            padding: `${h(10)}px ${w(12)}px`,
            borderRadius: r(8),
            background: '#FAFAFB',
            fontSize: sp(14),
            lineHeight: 1.6,
            color: '#8A8A8A',
          }}
        >
          {item.answer}
        </div>
      )}
    </div>
  );
}

/** "/help-center": the questions, any number open at once, and the online customer service. */
export const HelpCenterView = observer(function HelpCenterView() {
  const controller = useFind(HelpCenterController);
  const theme = useAppTheme();
  const primary = theme.colorScheme.primary;
  // `minHeight: 0` lets the list shrink below its content, so it scrolls by itself and the service
  // bar stays at the bottom. Tiles are keyed by question text, so two entries must not share a
  // question. The toggle passes the position instead, which stays right because `setExpanded`
  // replaces an entry in place and does not reorder. The bar's lower padding grows by the device's
  // safe-area inset, or by 0px where there is none.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AppBar title="客服中心" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${h(12)}px ${w(16)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(16),
        }}
      >
        {controller.items.value.map((item, i) => (
          <HelpTile
            key={item.question}
            item={item}
            onToggle={() => controller.setExpanded(i, !item.expanded)}
          />
        ))}
      </div>
      <div
        style={{
          flex: 'none',
          padding: `${h(10)}px ${w(16)}px`,
          paddingBottom: `calc(${h(10)}px + env(safe-area-inset-bottom, 0px))`,
          borderTop: '1px solid #F0F0F0',
        }}
      >
        <button
          type="button"
          onClick={() => void controller.toCustomerService()}
          style={{
            width: '100%',
            height: h(46),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(6),
            border: 'none',
            borderRadius: r(23),
            background: '#EEF4FF',
            cursor: 'pointer',
            font: 'inherit',
          }}
        >
          {Assets.images.helpKf.image({ width: w(22), height: w(22), color: primary })}
          <span style={{ fontSize: sp(16), color: primary, fontWeight: 500 }}>在线客服</span>
        </button>
      </div>
    </div>
  );
});
