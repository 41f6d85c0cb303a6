/*
 * Draws the consent dialog and the photo guidance sheet, and opens them through the navigator.
 * Each component gets its own navigator entry from `useEntry` and closes exactly that one.
 * Agreement is reported through the `onAgree` callback, while the guidance sheet answers with the
 * value it closes with. Nothing is remembered here: whether either should show is for the callers
 * to decide.
 */
import { nav } from '../../../../kit/navigator';
import { useEntry } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { Assets } from '../../../../gen/assets';
import { ButtonRow, Cell, DialogCard, FlatButton } from '../../../components/dialog/dialog_parts';
import { ThemeButton } from '../../../components/theme/theme_button';

export const FACE_DIALOG_TITLE = '功能授权';
/**
 * The line breaks show only because the dialog sets `whiteSpace: 'pre-line'`; without it the
 * paragraphs would run together.
 */
export const FACE_DIALOG_CONTENT =
  '功能说明：为了给用户提供“换脸”效果，应用程序需要找出特征点（如眼睛、鼻子、嘴巴等）。\n' +
  '数据收集类型：照片中人脸的特征点（如眼睛、鼻子、嘴巴等）以进行人脸处理。\n' +
  '使用范围与期限：您的图片传输到阿里云服务器（第三方）。所用面部合成后的地址为阿里云临时地址，有效期为30分钟，过期后阿里云会自动删除。我们将不会保存您的任何个人信息，请您放心使用。\n' +
  '提示：请确保照片已获得本人授权同意。';

/**
 * The object and the type share one name, so `AddPhotoType.face` works as a value and
 * `AddPhotoType` as the union 'face' | 'wholeBody'.
 */
export const AddPhotoType = { face: 'face', wholeBody: 'wholeBody' } as const;
export type AddPhotoType = (typeof AddPhotoType)[keyof typeof AddPhotoType];

const PAGE = 'var(--lm-scaffold-background, #FFFFFF)';

function FaceDialog({
  title,
  content,
  onAgree,
}: {
  title: string;
  content: string;
  onAgree: () => void;
}) {
  const entry = useEntry();
  return (
    <DialogCard width={310} label={title} style={{ background: PAGE }}>
      <div style={{ fontSize: sp(18), fontWeight: 700, color: '#1A1A1A' }}>{title}</div>
      <div
        style={{
          marginTop: h(16),
          fontSize: sp(15),
          color: '#333333',
          textAlign: 'left',
          whiteSpace: 'pre-line',
        }}
      >
        {content}
      </div>
      <div style={{ height: h(20) }} />
      <ButtonRow>
        <Cell>
          <FlatButton fontSize={16} onTap={() => nav.close(entry)}>
            拒绝
          </FlatButton>
        </Cell>
        <Cell>
          <ThemeButton
            height={h(36)}
            onPressed={() => {
              // There is no await between the two calls, so `onAgree` has run before code awaiting
              // `showFaceDialog` continues and looks at what it set.
              nav.close(entry);
              onAgree();
            }}
          >
            <span style={{ fontSize: sp(16), color: '#FFFFFF' }}>同意</span>
          </ThemeButton>
        </Cell>
      </ButtonRow>
    </DialogCard>
  );
}

/** The consent to face processing; neither back nor a tap outside closes it. */
export async function showFaceDialog(props: {
  title: string;
  content: string;
  onAgree: () => void;
}): Promise<void> {
  // The promise resolves the same way after "同意" and "拒绝". A caller learns of a refusal only by
  // `onAgree` not having been called.
  await nav.dialog(() => <FaceDialog {...props} />, {
    backDismissible: false,
    barrierDismissible: false,
  }).result;
}

const light = { fontSize: sp(12), color: '#B3B3B3' } as const;

function AddPhotoDialog({ type }: { type: AddPhotoType }) {
  const entry = useEntry();
  const face = type === AddPhotoType.face;
  return (
    <div
      role="dialog"
      aria-label={face ? '请添加一张人脸' : '上传半身/全身照'}
      style={{
        background: '#FFFFFF',
        borderRadius: `${r(20)}px ${r(20)}px 0 0`,
        padding: `${h(20)}px ${w(16)}px calc(${h(16)}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(10),
      }}
    >
      <div style={{ fontSize: sp(20), fontWeight: 500, color: '#1A1A1A' }}>
        {face ? '请添加一张人脸' : '上传半身/全身照'}
      </div>
      <div style={light}>请确保照片已获得本人授权同意</div>
      {face ? (
        <div style={{ width: w(244) }}>
          {Assets.images.aiFace.image({ width: w(244) })}
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              marginTop: h(6),
              fontSize: sp(13),
              color: '#9A9A9A',
            }}
          >
            <span>侧脸拍照</span>
            <span>面部遮挡</span>
            <span>挤眉弄眼</span>
          </div>
        </div>
      ) : (
        Assets.images.aiWholeBody.image({ width: w(283) })
      )}
      <div style={{ width: '100%', marginTop: h(6) }}>
        <ThemeButton height={h(52)} borderRadius={h(26)} onPressed={() => nav.close(entry, true)}>
          <span style={{ fontSize: sp(18) }}>上传照片</span>
        </ThemeButton>
      </div>
      <div style={light}>*用户图片数据在每次使用后均会被删除，不会在服务器上保存</div>
    </div>
  );
}

/** The photo guidance; resolves with true after "上传照片", nothing when closed otherwise. */
export function showAddPhotoDialog(type: AddPhotoType): Promise<boolean | undefined> {
  // Back closes this sheet, a tap outside does not. `showOncePerDay` ignores the result, so the
  // pick goes on either way.
  return nav.bottomSheet<boolean>(() => <AddPhotoDialog type={type} />, {
    backDismissible: true,
    barrierDismissible: false,
  }).result;
}
