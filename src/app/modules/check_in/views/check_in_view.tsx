/*
 * Draws the "/check-in" page from one CheckInController, which the page looks up and hands down to
 * its parts. The title, the day grid, the button and the line under it are observers of their own
 * that read checkModel.value, so a new model redraws them without the page having to pass anything
 * new. What the button says and does, and what the line says, is decided by functions in
 * check_in_rules; the components here turn those answers into elements. Taps go back to the
 * controller or, for the back arrow, to the navigator.
 */
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../../gen/assets';
import { nav } from '../../../../kit/navigator';
import { useFind } from '../../../../kit/navigator_host';
import { canvas, h, sp, w } from '../../../../kit/units';
import { GradientRichText } from '../../../components/theme/gradient_rich_text';
import { cssLinearGradient, useETheme } from '../../../data/theme';
import { CheckInController } from '../controllers/check_in_controller';
import { checkInButton, windowLine } from '../controllers/check_in_rules';
import { BarrageWall } from './barrage_wall';

/**
 * Length of the challenge while the model names none. The title and the grid both fall back on it,
 * so they speak of the same number of days.
 */
const DEFAULT_DAYS = 60;

const Header = observer(function Header({ c }: { c: CheckInController }) {
  const ext = useETheme();
  // Only null or undefined gives way to the default; a 0 from the model is shown as 0.
  const days = c.checkModel.value.needSignDay ?? DEFAULT_DAYS;
  return (
    <div
      style={{
        position: 'absolute',
        top: h(96),
        left: 0,
        right: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: sp(40), fontWeight: 900, letterSpacing: w(2) }}>
        <GradientRichText colors={ext.gradientColors}>会员免费领</GradientRichText>
      </div>
      <div
        style={{
          width: w(40),
          height: h(4),
          borderRadius: 2,
          background: '#FFF',
          margin: `${h(8)}px 0`,
        }}
      />
      <div
        style={{ fontSize: sp(16), color: '#FFF' }}
      >{`连续${days}天任务打卡，下单金额全额返`}</div>
    </div>
  );
});

/**
 * One cell per day, numbered from 1 and laid out six to a row. The grid takes the height left over
 * in the panel's column and scrolls inside it, so a long challenge does not push the button below
 * it off the panel.
 */
const Calendar = observer(function Calendar({ c }: { c: CheckInController }) {
  const m = c.checkModel.value;
  // A count of 0 or less gives an empty grid.
  const days = Math.max(0, m.needSignDay ?? DEFAULT_DAYS);
  // Without a streak in the model no day counts as done.
  const done = m.continueSignDay ?? 0;
  const failed = m.signStatus === 2;
  const circle = w(37);
  // The row height repeats the column width, which makes the cells square: the canvas less the
  // panel's two side paddings and the five gaps, divided by six. If w() left numbers unscaled on a
  // canvas 390 wide, that would be (390 - 32 - 75) / 6, about 47, enough for the circle of 37. A
  // change to the panel's padding, the gap or the column count must be made in this sum too.
  return (
    <div
      data-testid="check-in-calendar"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: 'repeat(6, 1fr)',
        gridAutoRows: (canvas.width - 2 * w(16) - 5 * w(15)) / 6,
        gap: w(15),
        alignContent: 'start',
        padding: `${h(12)}px 0`,
      }}
    >
      {Array.from({ length: days }, (_, i) => {
        const day = i + 1;
        // The streak is tested first, so a failed challenge keeps its done days. With 3 days done,
        // days 1 to 3 are done and day 4 onwards is failed when signStatus is 2, otherwise open
        // with its number.
        const look = day <= done ? 'done' : failed ? 'failed' : 'open';
        return (
          <div
            key={i}
            data-look={look}
            aria-label={`第${day}天`}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {look === 'done' && Assets.vip.checkIn.image({ width: circle, height: circle })}
            {look === 'failed' && Assets.vip.failed.image({ width: circle, height: circle })}
            {look === 'open' && (
              <span
                style={{
                  boxSizing: 'border-box',
                  width: circle,
                  height: circle,
                  borderRadius: '50%',
                  border: '1px solid #E5E5E5',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: sp(13),
                  color: '#999',
                }}
              >
                {day}
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
});

/**
 * The rule function supplies the text, whether the button is active and which tap it stands for.
 * Colours follow the active flag alone, while clicking also needs a tap.
 */
const CheckInButton = observer(function CheckInButton({ c }: { c: CheckInController }) {
  const ext = useETheme();
  const button = checkInButton(c.checkModel.value);
  // An active button whose tap is empty keeps the gradient but is disabled, and an inactive one
  // ignores its tap.
  const tap = button.active ? button.tap : null;
  return (
    <button
      type="button"
      disabled={!tap}
      onClick={tap ? () => c.tapButton(tap) : undefined}
      style={{
        alignSelf: 'center',
        flexShrink: 0,
        width: w(358),
        height: h(54),
        border: 'none',
        borderRadius: h(27),
        backgroundImage: button.active ? cssLinearGradient(ext.gradientColors) : 'none',
        backgroundColor: button.active ? 'transparent' : '#4A4A4A',
        color: button.active ? '#FFF' : '#9A9A9A',
        fontSize: sp(17),
        fontWeight: 700,
        cursor: tap ? 'pointer' : 'default',
      }}
    >
      {button.text}
    </button>
  );
});

/**
 * Null means there is nothing to say and takes no room in the panel; an empty string would still
 * draw the element with its margin. Line breaks and runs of spaces in the text are kept by
 * pre-wrap.
 */
const WindowLine = observer(function WindowLine({ c }: { c: CheckInController }) {
  const line = windowLine(c.checkModel.value);
  if (line === null) return null;
  return (
    <div
      data-testid="check-in-windows"
      style={{
        flexShrink: 0,
        marginTop: h(8),
        textAlign: 'center',
        fontSize: sp(12),
        color: '#999',
        whiteSpace: 'pre-wrap',
      }}
    >
      {line}
    </div>
  );
});

/** "/check-in": the challenge over its background, the calendar, the button and the wall. */
export const CheckInView = observer(function CheckInView() {
  const c = useFind(CheckInController);
  // No z-index is set here, so positioned children paint in document order. The panel starts at
  // h(386), above the lower edge of the h(470) background, and so shows the picture behind its
  // rounded corners. The two top buttons come after the wall for the same reason. The wall lists
  // its bullets among its effect's dependencies: a new barrageBullets array, even with equal
  // content, cancels the running animations and schedules them afresh.
  return (
    <div className="page" style={{ position: 'relative', background: '#FFF' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        {Assets.vip.checkInBg.image({ width: canvas.width, height: h(470), fit: 'fill' })}
      </div>
      <Header c={c} />
      <div
        style={{
          position: 'absolute',
          top: h(386),
          left: 0,
          right: 0,
          bottom: 0,
          borderRadius: `${w(16)}px ${w(16)}px 0 0`,
          background: '#FFF',
          padding: `${h(16)}px ${w(16)}px 0`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ fontSize: sp(17), fontWeight: 700, color: '#1A1A1A' }}>打卡记录</div>
        <div style={{ fontSize: sp(12), color: '#999', margin: `${h(4)}px 0 ${h(8)}px` }}>
          具体打卡任务要求请详细阅读活动规则
        </div>
        {Assets.vip.line.image({ width: canvas.width - 2 * w(16), height: h(4), fit: 'fill' })}
        <Calendar c={c} />
        <CheckInButton c={c} />
        <WindowLine c={c} />
        <div
          style={{ flexShrink: 0, height: `calc(${h(8)}px + env(safe-area-inset-bottom, 0px))` }}
        />
      </div>
      <BarrageWall bullets={c.barrageBullets} width={canvas.width} height={h(300)} />
      <div
        style={{
          position: 'absolute',
          top: h(44),
          left: w(10),
          right: w(10),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => nav.back()}
          style={{ padding: 0, border: 'none', background: 'none', display: 'flex' }}
        >
          {Assets.vip.backB.image({ width: w(24), height: w(24) })}
        </button>
        <button
          type="button"
          onClick={() => c.toHD()}
          style={{
            position: 'relative',
            width: w(72),
            height: w(26),
            padding: 0,
            border: 'none',
            background: `url("${Assets.vip.hdgz.provider()}") center / 100% 100% no-repeat`,
            color: '#FFF',
            fontSize: sp(12),
          }}
        >
          活动规则
        </button>
      </div>
    </div>
  );
});
