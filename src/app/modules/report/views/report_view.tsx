/*
 * Draws the report page from its controller: a prompt, the reason box, the picture grid when the
 * configuration allows it, and the confirm button. The typed text and the pictures live in the
 * controller, so the view keeps no state of its own and passes taps on to onAddImage and onSubmit.
 * One switch picks both the prompt and the grid, which keeps the text from offering screenshots
 * the page would not take.
 */
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { MultiImage } from '../../../components/multi_image/multi_image';
import { ThemeButton } from '../../../components/theme/theme_button';
import { ReportController } from '../controllers/report_controller';

export const SHORT_PROMPT = '很抱歉为您带来不便，请告诉我们您举报的原因';
/**
 * Built from the short prompt, so a change to that wording reaches both variants.
 */
export const LONG_PROMPT = `${SHORT_PROMPT}，您可以添加截图进行补充说明`;

/**
 * An observer of its own, so that typing redraws the box and not the whole page.
 */
const ReasonBox = observer(function ReasonBox({ controller }: { controller: ReportController }) {
  // The box is controlled: a keystroke goes to setValue and comes back through text.text. What is
  // on screen is thus the same string whose length onSubmit checks, untrimmed.
  const text = controller.text;
  return (
    <textarea
      aria-label="举报原因"
      value={text.text}
      placeholder="请输入举报原因"
      rows={10}
      onChange={(e) => text.setValue(e.target.value)}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        border: 'none',
        outline: 'none',
        resize: 'none',
        padding: `${h(10)}px ${w(12)}px`,
        borderRadius: r(8),
        background: '#F7F7F7',
        fontSize: sp(15),
        lineHeight: 1.5,
        color: '#1A1A1A',
        font: 'inherit',
      }}
    />
  );
});

/**
 * Has no click handler; it is just the face of the add cell, and the tap reaches the controller
 * through the onAdd handed to MultiImage.
 */
function AddTile() {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(4),
        background: '#F7F7F7',
        cursor: 'pointer',
      }}
    >
      {Assets.images.noPicture.image({ width: w(36), height: w(36), fit: 'contain' })}
      <span style={{ fontSize: sp(12), color: '#9A9A9A' }}>选择照片</span>
    </div>
  );
}

/** "/report": the reason, the screenshots where allowed, and "确认". */
export function ReportView() {
  const controller = useFind(ReportController);
  // Read while rendering, and this component is not an observer, so the switch should be settled
  // before the page opens. When it is off the grid is not rendered at all, and with it goes the
  // way to onAddImage.
  const withPictures = controller.configController.countdownSwitch;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AppBar />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(10)}px ${w(16)}px` }}>
        <div style={{ fontSize: sp(15), lineHeight: 1.5, color: '#1A1A1A', marginBottom: h(12) }}>
          {withPictures ? LONG_PROMPT : SHORT_PROMPT}
        </div>
        <ReasonBox controller={controller} />
        {withPictures && (
          <div style={{ marginTop: h(12), marginLeft: -5, marginRight: -5 }}>
            <MultiImage
              controller={controller.pictures}
              onAdd={controller.onAddImage}
              addChild={<AddTile />}
              cellRadius={5}
            />
          </div>
        )}
      </div>
      <div
        style={{
          flex: 'none',
          padding: `${h(10)}px ${w(16)}px`,
          paddingBottom: `calc(${h(10)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <ThemeButton
          height={h(48)}
          borderRadius={r(24)}
          onPressed={() => void controller.onSubmit()}
        >
          <span style={{ fontSize: sp(16), color: '#fff' }}>确认</span>
        </ThemeButton>
      </div>
    </div>
  );
}
