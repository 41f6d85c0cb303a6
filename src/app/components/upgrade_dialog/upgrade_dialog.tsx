/*
 * Offers a new app version: it shows the release notes and either the update buttons or the
 * download's progress. The component keeps no download state; it observes the `_Upgrade` object it
 * is given and switches its lower part when `downloading` or `progress` changes. Starting the
 * download is left to `upgrader.upgrade()`, which does not close the dialog from here. Release
 * notes arrive as HTML and pass through `releaseNotesHtml` before being inserted, and clicks on
 * them pass through `onNotesClick`, so that links open outside the page.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type MouseEvent } from 'react';
import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { h, r, sp, w } from '../../../kit/units';
import { Assets } from '../../../gen/assets';
import { appLauncher } from '../../../platform/app_launcher';
import { PRIMARY_GRADIENT, withOpacity } from '../../data/theme';
import type { _Upgrade } from '../../data/utils/_tools/_upgrade';
import { exceptionCapture } from '../../data/utils/_tools/exception_capture';
import { _Tools } from '../../data/utils/_tools/_tools';
import { keepPageOnClick, keepPageOnSubmit, safeHtml } from '../safe_html/safe_html';
import { GradientRichText } from '../theme/gradient_rich_text';
import { ThemeButton } from '../theme/theme_button';

const PRIMARY = '#0068FF';
const GREY = '#999999';
const tools = new _Tools();

/** Release notes as safe HTML: paragraph tags removed, scripts, handlers and controls gone. */
export function releaseNotesHtml(notice: string): string {
  // `safeHtml` has to stay the last step: its result goes into the page as raw HTML, and editing
  // the markup after filtering could bring back what the filter took out.
  return safeHtml(tools.removePTags(notice));
}

/**
 * Opens a tapped link of the notes with the system when it is http(s) and can be opened; a
 * launch that then fails is presented.
 */
async function openLink(href: string): Promise<void> {
  if (!/^https?:\/\//i.test(href)) return;
  // An address the system cannot open is dropped silently; only a failing `open` or `canLaunch`
  // throws and reaches the caller.
  if (await appLauncher.canLaunch(href)) await appLauncher.open(href, 'platformDefault');
}

/** The click handler of shown release notes: the page stays, an http(s) link opens outside. */
export function onNotesClick(event: MouseEvent<HTMLDivElement>) {
  // Gives the link that was clicked, or nothing when the click landed elsewhere in the notes.
  const link = keepPageOnClick(event);
  // Event handlers are synchronous, so the promise is dropped; `exceptionCapture` wraps the call
  // so that a failed launch is shown to the user. A link without `href` becomes the empty string,
  // which `openLink` ignores.
  if (link) void exceptionCapture(() => openLink(link.getAttribute('href') ?? ''));
}

/** "发现新版本": the release notes, the update buttons and the download's progress. */
export const UpgradeDialog = observer(function UpgradeDialog({ upgrader }: { upgrader: _Upgrade }) {
  const entry = useEntry();
  const model = upgrader.upgradeModel.value;
  // Each progress change renders the dialog again; the memo keeps the notes from being filtered
  // anew every time.
  const notes = useMemo(() => releaseNotesHtml(model.notice), [model.notice]);
  const progress = upgrader.progress.value;
  // Progress is a fraction from 0 to 1, and values outside that range mean the size is unknown.
  // 0.425 shows "42.5%" and a bar of that width; an unknown value shows no text and a sliding bar
  // 30% wide.
  const known = progress >= 0 && progress <= 1;
  const buttonLabel = { fontSize: sp(16), fontWeight: 600 } as const;
  let actions;
  // Checked before `isForce`, so a running download replaces the buttons of forced and optional
  // updates alike. When `downloading` turns false the buttons return.
  if (upgrader.downloading.value) {
    actions = (
      <div style={{ textAlign: 'center' }}>
        <div style={{ fontSize: sp(10), fontWeight: 700, color: GREY, minHeight: sp(12) }}>
          {known ? `${(progress * 100).toFixed(1)}%` : ''}
        </div>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={known ? Math.round(progress * 100) : undefined}
          style={{
            marginTop: 8,
            height: 8,
            borderRadius: 6,
            background: '#E5E5E5',
            overflow: 'hidden',
            position: 'relative',
          }}
        >
          <div
            className={known ? undefined : 'lm-indeterminate'}
            style={{
              height: '100%',
              width: known ? `${progress * 100}%` : '30%',
              background: PRIMARY,
              borderRadius: 6,
            }}
          />
        </div>
        <style href="lm-indeterminate" precedence="default">
          {`@keyframes lm-slide{from{transform:translateX(-100%)}to{transform:translateX(340%)}}` +
            `.lm-indeterminate{animation:lm-slide 1.2s ease-in-out infinite}`}
        </style>
        <div style={{ marginTop: 10, fontSize: sp(16), color: GREY }}>下载中，请稍后</div>
      </div>
    );
  } else if (model.isForce) {
    // A forced update gets no cancel button; together with `backDismissible` being false this
    // leaves the user no way to dismiss the dialog.
    actions = (
      <ThemeButton height={h(42)} onPressed={() => upgrader.upgrade()}>
        <span style={buttonLabel}>立即更新</span>
      </ThemeButton>
    );
  } else {
    // Cancelling closes only this dialog's entry, without a result, and leaves the upgrader
    // untouched.
    actions = (
      <div style={{ display: 'flex', gap: w(13) }}>
        <button
          type="button"
          onClick={() => nav.close(entry)}
          style={{
            flex: 1,
            height: h(42),
            border: 'none',
            borderRadius: 12,
            background: withOpacity(PRIMARY, 0.07),
            font: 'inherit',
          }}
        >
          <span style={buttonLabel}>
            <GradientRichText colors={PRIMARY_GRADIENT}>取消更新</GradientRichText>
          </span>
        </button>
        <div style={{ flex: 1 }}>
          <ThemeButton height={h(42)} onPressed={() => upgrader.upgrade()}>
            <span style={buttonLabel}>立即更新</span>
          </ThemeButton>
        </div>
      </div>
    );
  }
  return (
    <div role="dialog" aria-label="发现新版本" style={{ width: w(295) }}>
      <div style={{ position: 'relative', height: h(115) }}>
        {Assets.components.upgradeBg.image({ width: w(295), height: h(115), fit: 'cover' })}
        <div style={{ position: 'absolute', left: w(17), bottom: h(4) }}>
          <div style={{ fontSize: sp(23), fontWeight: 700, color: '#1A1A1A' }}>发现新版本</div>
          <div style={{ marginTop: h(6), fontSize: sp(13), color: GREY }}>{model.versionCode}</div>
        </div>
      </div>
      <div
        style={{
          marginTop: -1,
          background: '#FFFFFF',
          borderRadius: `0 0 ${r(18)}px ${r(18)}px`,
          padding: `${h(8)}px ${w(16)}px ${h(23)}px`,
          color: '#1A1A1A',
        }}
      >
        <div style={{ fontSize: sp(13) }}>更新内容：</div>
        <div
          data-testid="release-notes"
          onClick={onNotesClick}
          onSubmit={keepPageOnSubmit}
          style={{ height: h(157), overflowY: 'auto', fontSize: sp(13), margin: `${h(6)}px 0` }}
          dangerouslySetInnerHTML={{ __html: notes }}
        />
        {actions}
      </div>
    </div>
  );
});

/** Opens the dialog; a tap outside never closes it, back only when the update is optional. */
export function showUpgradeDialog(upgrader: _Upgrade): Promise<unknown> {
  // `isForce` is read once, when the dialog opens: a later change of the model would swap the
  // buttons but not whether back closes the dialog.
  return nav.dialog(() => <UpgradeDialog upgrader={upgrader} />, {
    backDismissible: !upgrader.upgradeModel.value.isForce,
    barrierDismissible: false,
  }).result;
}
