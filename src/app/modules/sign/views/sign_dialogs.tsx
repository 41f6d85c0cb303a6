/*
 * Builds the four sign-in dialogs and registers them as the module loads, so importing it is
 * enough for the openers to find them. The cards share SignFrame for their look and optional close
 * icon, and useCloser to end their own navigator entry. The value given to the closer becomes the
 * result of the opener's promise. Amounts are converted to yuan, or replaced by a fixed percentage
 * when they count as empty.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '../../../../gen/assets';
import { nav } from '../../../../kit/navigator';
import { useEntry } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { ThemeButton } from '../../../components/theme/theme_button';
import { GradientRichText } from '../../../components/theme/gradient_rich_text';
import { provideDialogViews } from '../../../data/mixins/dialog_views';
import { gradientBorderStyle } from '../../../data/theme';
import { utils } from '../../../data/utils/utils';

const ORANGE_LETTERS = ['#FF7A00', '#FF3D00'];

/** What one sign-in earned: the amount in yuan, or the percentage when none is given. */
export function successAmountText(signSingleMoney: number | null): string {
  // An amount of 0 counts as empty like null, so it shows the percentage and not "0元"; 150 gives
  // "1.5元".
  return utils.tools.isNotEmpty(signSingleMoney)
    ? `${utils.tools.convertToYuan(signSingleMoney)}元`
    : '3.3%返现金';
}

/** What the complete run earned. */
export function doneAmountText(signReturnMoney: number | null): string {
  // The word 返现 is part of the amount here: 19900 gives "199元返现".
  return utils.tools.isNotEmpty(signReturnMoney)
    ? `${utils.tools.convertToYuan(signReturnMoney)}元返现`
    : '100%返现金';
}

const title: CSSProperties = { fontSize: sp(18), fontWeight: 700, color: '#000' };
const grey: CSSProperties = { fontSize: sp(14), color: '#999' };

/** The dialogs' frame: the card with its yellow wash and, unless left out, the close icon below. */
function SignFrame({
  label,
  height,
  onClose,
  children,
}: {
  label: string;
  /**
   * In design units; the frame scales it with h, so callers pass the bare number.
   */
  height: number;
  /**
   * Without it no icon is drawn, and the card's own buttons have to offer the way out.
   */
  onClose?: () => void;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        role="dialog"
        aria-label={label}
        style={{
          width: w(286),
          height: h(height),
          boxSizing: 'border-box',
          padding: `0 ${w(21)}px`,
          borderRadius: r(24),
          background: 'linear-gradient(to bottom, #FFF3C9 0%, #FFFFFF 50%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {children}
      </div>
      {onClose && (
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ marginTop: h(12), padding: 0, border: 'none', background: 'none' }}
        >
          {Assets.sign.close.image({ width: w(36), height: w(36) })}
        </button>
      )}
    </div>
  );
}

/**
 * The frame centres its children, so the stretched wrapper is what lets the button take the full
 * width inside the card's padding.
 */
function KnownButton({ onPressed }: { onPressed: () => void }) {
  return (
    <div style={{ alignSelf: 'stretch' }}>
      <ThemeButton height={h(54)} borderRadius={h(27)} onPressed={onPressed}>
        <span style={{ color: '#FFF', fontSize: sp(17) }}>我知道了</span>
      </ThemeButton>
    </div>
  );
}

/**
 * Ties closing to the entry this dialog was opened as, instead of to whatever lies on top at the
 * time of the tap. It calls a hook, so it may only run while a dialog component renders.
 */
function useCloser<T>() {
  const entry = useEntry();
  return (result?: T) => nav.close(entry, result);
}

/** Watch videos to earn today's sign-in: "看视频" closes with false, the close icon with nothing. */
export function SignTask({ watched, viewAdvCount }: { watched: number; viewAdvCount: number }) {
  // A caller has to compare with false itself: the close icon's undefined is just as falsy but
  // means that the user did not choose to watch.
  const close = useCloser<boolean>();
  return (
    <SignFrame label="签到任务" height={253} onClose={() => close(undefined)}>
      <div style={title}>签到任务</div>
      <div style={grey}>{`观看${watched}/${viewAdvCount}次小视频`}</div>
      <button
        type="button"
        onClick={() => close(false)}
        style={{
          position: 'relative',
          alignSelf: 'stretch',
          height: h(54),
          border: 'none',
          background: '#FFF',
          borderRadius: h(27),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(6),
          fontSize: sp(17),
          color: '#FF5A00',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            ...gradientBorderStyle(ORANGE_LETTERS, w(1.5), h(27), 'to right'),
          }}
        />
        {Assets.sign.play.image({ width: w(20), height: w(20) })}
        看视频
      </button>
    </SignFrame>
  );
}

/**
 * With whiteSpace 'pre' the line does not wrap, and the trailing space that SignSuccess adds to
 * the amount survives.
 */
function Won({ amount }: { amount: string }) {
  return (
    <div style={{ fontSize: sp(20), fontWeight: 700, whiteSpace: 'pre' }}>
      <GradientRichText colors={ORANGE_LETTERS}>{`恭喜您，获得${amount}`}</GradientRichText>
    </div>
  );
}

/** After a sign-in: "我知道了" closes with true, the close icon with false. */
export function SignSuccess({
  continueSignDay,
  signSingleMoney,
}: {
  /**
   * The registration below turns a null count into 0 before it gets here.
   */
  continueSignDay: number;
  signSingleMoney: number | null;
}) {
  // Both exits carry a value here, unlike the task dialog, whose icon closes with undefined.
  const close = useCloser<boolean>();
  return (
    <SignFrame label="签到成功" height={302} onClose={() => close(false)}>
      <div style={title}>签到成功</div>
      {Assets.sign.success.image({ width: w(102), height: w(102) })}
      <Won amount={`${successAmountText(signSingleMoney)} `} />
      <div style={grey}>{`您已连续签到${continueSignDay}天，记得明天签到哦`}</div>
      <KnownButton onPressed={() => close(true)} />
    </SignFrame>
  );
}

/** The complete run's notice. */
export function SignDone({ amount }: { amount: number | null }) {
  // Results as in SignSuccess: true from the button, false from the icon.
  const close = useCloser<boolean>();
  return (
    <SignFrame label="签到完成" height={302} onClose={() => close(false)}>
      <div style={title}>签到完成</div>
      {Assets.sign.success.image({ width: w(102), height: w(102) })}
      <Won amount={doneAmountText(amount)} />
      <div style={grey}>完成邀新任务后，联系客服</div>
      <KnownButton onPressed={() => close(true)} />
    </SignFrame>
  );
}

/** The invitation task's notice; only "我知道了" closes it. */
export function InviteDone() {
  // The type never rules out passing a result, so the opener's promise settles without a value.
  const close = useCloser<never>();
  return (
    <SignFrame label="邀新任务已完成" height={271}>
      {Assets.sign.inviteDone.image({ width: w(136), height: w(98) })}
      <div style={title}>邀新任务已完成,请联系客服</div>
      <KnownButton onPressed={() => close()} />
    </SignFrame>
  );
}

// Runs once, at the first import, and has to run before an opener is used. The functions return
// elements and do not call the components, so the hooks inside run when the host renders them.
provideDialogViews({
  // The price ladder is accepted but not shown. A null viewAdvCount becomes 0, so with nothing
  // watched the line reads "观看0/0次小视频".
  signTask: (watched, _priceLadder, viewAdvCount) => (
    <SignTask watched={watched} viewAdvCount={viewAdvCount ?? 0} />
  ),
  // The flag in the middle has no effect on the card; only the day count and the amount do.
  signSuccess: (continueSignDay, _flag, signSingleMoney) => (
    <SignSuccess continueSignDay={continueSignDay ?? 0} signSingleMoney={signSingleMoney} />
  ),
  signDone: (amount) => <SignDone amount={amount} />,
  inviteDone: () => <InviteDone />,
});
