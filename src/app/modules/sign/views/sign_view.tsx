/*
 * Renders the sign-in page from the controller's model. SignView looks the controller up and gives
 * its getSign to FutureLayoutBuilder, which builds the content; the sections below get only the
 * controller and read signModel inside their own observers, so a new model redraws them without
 * further props. Taps go back to the controller, addSign from the button and toHD from the rules
 * tab. The day grid also lends its DOM element to the controller's scrollController.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { utils } from '../../../data/utils/utils';
import { SignController } from '../controllers/sign_controller';
import { SignItem } from './sign_item';

const YELLOW = '#FFE14D';
/**
 * Takes the model's amount in fen and returns yuan. The sections call it only after notEmpty has
 * accepted the same amount.
 */
const yuan = (fen: number | null) => utils.tools.convertToYuan(fen);
/**
 * Rejects 0 as well as null, so a reward of 0 drops the amount text instead of showing ¥0.
 */
const notEmpty = (v: unknown) => utils.tools.isNotEmpty(v);

/**
 * Has to stay an observer: it reads signModel while rendering, and as a plain component it would
 * keep the old text when the model changes.
 */
const Headline = observer(function Headline({ c }: { c: SignController }) {
  const m = c.signModel.value;
  // A model without a run length reads as 0 days.
  const days = m.needSignDay ?? 0;
  return (
    <div
      style={{
        position: 'absolute',
        top: w(131),
        left: w(20),
        right: w(20),
        textAlign: 'center',
        color: '#FFF',
        fontSize: sp(22),
        fontWeight: 700,
      }}
    >
      {notEmpty(m.signReturnMoney) ? (
        <>
          {`连续签到${days}天，获得`}
          <span style={{ color: YELLOW }}>{`¥${yuan(m.signReturnMoney)}`}</span>
          返现
        </>
      ) : (
        `连续签到${days}天，立享会员返现`
      )}
    </div>
  );
});

const ProgressBar = observer(function ProgressBar({ c }: { c: SignController }) {
  const m = c.signModel.value;
  // Despite its name a fraction, not a percentage: 0.05 is printed as 5%. The fill is clamped to
  // 0..1 so that it cannot leave the track, since a model without needSignDay can give a progress
  // above 1. Past 0.5 the amount at the right end turns dark.
  const progress = c.progressPercentage.value;
  // Kept as a number because the fill's width is computed from it: a progress of 0.5 fills half of
  // this length.
  const length = w(112);
  const height = w(16);
  return (
    <div
      role="progressbar"
      aria-valuenow={Math.trunc(progress * 100)}
      style={{
        position: 'relative',
        width: length,
        height,
        borderRadius: height / 2,
        background: '#FFD2B3',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: '0 auto 0 0',
          width: length * Math.min(1, Math.max(0, progress)),
          borderRadius: height / 2,
          background: 'linear-gradient(to right, #FF9A3D, #FF4D00)',
        }}
      />
      <span style={{ position: 'absolute', left: -w(4), top: -w(2), display: 'flex' }}>
        {Assets.sign.power.image({ width: w(20), height: w(20) })}
      </span>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          textAlign: 'center',
          lineHeight: `${height}px`,
          fontSize: sp(10),
          color: '#FFF',
        }}
      >
        {`${Math.trunc(progress * 100)}%`}
      </span>
      {notEmpty(m.signReturnMoney) && (
        <span
          style={{
            position: 'absolute',
            right: w(4),
            lineHeight: `${height}px`,
            fontSize: sp(10),
            color: progress > 0.5 ? '#333' : '#FFF',
          }}
        >
          {`¥${yuan(m.signReturnMoney)}`}
        </span>
      )}
    </div>
  );
});

const TopBar = observer(function TopBar({ c }: { c: SignController }) {
  const m = c.signModel.value;
  // Only an exact 1 counts as finished; a missing flag keeps the reminder text.
  const done = m.signSuccessFlag === 1;
  // Shown while the run goes on; the finished text names the run's full length, needSignDay,
  // instead.
  const days = m.continueSignDay ?? 0;
  const small: CSSProperties = { fontSize: sp(12), color: '#666', marginTop: w(4) };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(8),
        padding: `${w(16)}px ${w(16)}px 0`,
      }}
    >
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: sp(16), fontWeight: 700, color: '#333' }}>
          {done ? '恭喜完成签到活动' : '今天要记得签到哦~'}
        </div>
        <div style={small}>
          {done ? (
            `你已签到${m.needSignDay ?? 0}天，请领取奖励！`
          ) : notEmpty(m.haveReturnMoney) ? (
            <>
              {`你已签到${days}天，累计获得`}
              <span style={{ color: '#FF9500' }}>{yuan(m.haveReturnMoney)}</span>
              元返现
            </>
          ) : (
            `你已签到${days}天，距离返现又近了一步`
          )}
        </div>
      </div>
      <ProgressBar c={c} />
    </div>
  );
});

const DayGrid = observer(function DayGrid({ c }: { c: SignController }) {
  // A model without a list draws an empty grid rather than failing.
  const list = c.signModel.value.mySignRecordList ?? [];
  // Six columns match the six that rowsBeforeToday divides by, so both have to change together.
  // The row height is computed: 358 less two paddings of 16 and five gaps of 8 leaves 286, a sixth
  // is about 47.7, and dividing by 0.8 gives about 59.6, a cell of four to five. The index serves
  // as key because a day is identified by its position.
  return (
    <div
      data-testid="sign-grid"
      ref={(el) => {
        // React passes the element on mount and null on unmount, so the controller lets go of a
        // removed grid. The arrow is new on each render, so null followed by the element also
        // arrives on re-renders.
        c.scrollController.element = el;
      }}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        margin: `0 0 ${w(25)}px`,
        padding: `${w(15)}px ${w(16)}px 0`,
        display: 'grid',
        gridTemplateColumns: 'repeat(6, 1fr)',
        gridAutoRows: (w(358) - 2 * w(16) - 5 * w(8)) / 6 / 0.8,
        gap: w(8),
        alignContent: 'start',
      }}
    >
      {list.map((record, i) => (
        <SignItem key={i} record={record} day={i + 1} />
      ))}
    </div>
  );
});

const SignButton = observer(function SignButton({ c }: { c: SignController }) {
  const m = c.signModel.value;
  // Only an exact 1 enables the button; a missing flag leaves it disabled under a half-white veil.
  // The promise of addSign is dropped with void, so the click handler does not wait for the
  // sign-in.
  const tappable = m.buttonClickFlag === 1;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <button
        type="button"
        disabled={!tappable}
        onClick={tappable ? () => void c.addSign() : undefined}
        style={{
          position: 'relative',
          width: w(358),
          height: w(54),
          padding: 0,
          border: 'none',
          borderRadius: w(27),
          background: `url("${Assets.sign.noSign.provider()}") center / 100% 100% no-repeat`,
          color: '#FFF',
          fontSize: sp(17),
          fontWeight: 700,
          cursor: tappable ? 'pointer' : 'default',
          overflow: 'hidden',
        }}
      >
        {m.buttonText ?? ''}
        {!tappable && (
          <span
            style={{ position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.5)' }}
          />
        )}
      </button>
      <div style={{ marginTop: w(8), fontSize: sp(12), color: '#999' }}>{m.timeText ?? ''}</div>
    </div>
  );
});

const SignContent = observer(function SignContent({ c }: { c: SignController }) {
  // Read here so that the sign button disappears once signSuccessFlag is no longer exactly 0; a
  // missing flag hides it too.
  const m = c.signModel.value;
  // The card's negative top margin pulls it 48 units over the picture. Its gradient outline is a
  // span masked to its own padding: the mask cuts out the content box and leaves a rim 1.5 pixels
  // wide. The span covers the whole card, so pointerEvents 'none' is needed for taps and scrolling
  // to reach the grid.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#FFF6EE' }}>
      <div style={{ position: 'relative' }}>
        {Assets.sign.signBg.image({ width: w(390), height: w(280), fit: 'fill' })}
        <Headline c={c} />
      </div>
      <div
        style={{
          position: 'relative',
          width: w(358),
          height: w(364),
          margin: `${-w(48)}px auto ${w(10)}px`,
          borderRadius: w(16),
          background: '#FFF',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <span
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            background: 'linear-gradient(to bottom, #FFB27A, #FFE7D3)',
            ...{
              padding: 1.5,
              borderRadius: w(16),
              WebkitMask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)',
              WebkitMaskComposite: 'xor',
              mask: 'linear-gradient(#000 0 0) content-box exclude, linear-gradient(#000 0 0)',
            },
          }}
        />
        <TopBar c={c} />
        <DayGrid c={c} />
      </div>
      {m.signSuccessFlag === 0 && <SignButton c={c} />}
      <div style={{ height: w(24) }} />
    </div>
  );
});

/** "/sign": the run's progress, its days and the sign button. */
export const SignView = observer(function SignView() {
  const c = useFind(SignController);
  // The app bar and the rules tab stand outside FutureLayoutBuilder, so they do not depend on the
  // load. Both are positioned absolutely and come after the content, which puts them on top of it.
  return (
    <div className="page" style={{ position: 'relative', height: '100%', background: '#FFF6EE' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <FutureLayoutBuilder future={c.getSign} builder={() => <SignContent c={c} />} />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <AppBar background="transparent" />
      </div>
      <button
        type="button"
        onClick={() => c.toHD()}
        style={{
          position: 'absolute',
          top: h(110),
          right: 0,
          padding: `${w(4)}px ${w(10)}px`,
          border: 'none',
          borderRadius: `${w(12)}px 0 0 ${w(12)}px`,
          background: 'rgba(0, 0, 0, 0.3)',
          color: '#FFF',
          fontSize: sp(12),
        }}
      >
        规则
      </button>
    </div>
  );
});
