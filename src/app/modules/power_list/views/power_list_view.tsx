/*
 * Draws the ledger page: a title bar, a fixed notice and a paged list that fills the remaining
 * height. The list works from the controller found in the registry and draws each record as a
 * `LedgerRow`, with its amount on the right. `LEDGER_VIEWS` supplies the page's own error view,
 * which receives the error and a `reload` callback. That view calls `reload` directly, or only
 * after the login has passed.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { ListItem } from '../../../components/list_item/list_item';
import { PagedListView } from '../../../components/paged_list/paged_list_view';
import { GradientRichText } from '../../../components/theme/gradient_rich_text';
import { themeConfig, type ThemeConfig } from '../../../data/theme/theme_config';
import type { SiItemModel } from '../../../data/models/user_centre_models';
import { withOpacity } from '../../../data/theme';
import { useETheme } from '../../../data/theme/e_theme';
import { useAppTheme } from '../../../data/theme/theme_provider';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { isHttpError } from '../../../data/utils/_tools/http_core';
import { logger } from '../../../data/utils/logger';
import { utils } from '../../../data/utils/utils';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { PowerListController } from '../controllers/power_list_controller';

/**
 * The ellipsis needs all three properties, and also the `minWidth: 0` of the flex column around
 * the name, without which a long name would widen the column instead of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * From 1 upwards the amount gets a plus sign and the theme's gradient: 5 reads "+5". Anything
 * lower is grey and printed as it is, so 0 reads "0" and -5 reads "-5" with its own sign. Null
 * leaves an empty span, not the word "null".
 */
function Amount({ value }: { value: number | null }) {
  const gradient = useETheme().gradientColors;
  const style = { fontSize: sp(16), flex: 'none' } as const;
  if (value !== null && value >= 1)
    return (
      <span style={style}>
        <GradientRichText colors={gradient}>{`+${value}`}</GradientRichText>
      </span>
    );
  return <span style={{ ...style, color: '#9E9E9E' }}>{value === null ? '' : String(value)}</span>;
}

/**
 * The remark is the one optional line, so rows can differ in height; the list's `estimate` is
 * therefore not an exact row height.
 */
function LedgerRow({ row }: { row: SiItemModel }) {
  return (
    <ListItem
      minHeight={50}
      rowInsets={`10px 16px`}
      expand="title"
      titleChild={
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ fontSize: sp(15), color: '#1A1A1A', ...oneLine }}>{row.showName}</span>
          <div style={{ height: h(14), flex: 'none' }} />
          <span style={{ fontSize: sp(12), color: '#9E9E9E' }}>{row.createTime}</span>
          {utils.tools.isNotEmpty(row.remark) && (
            <span style={{ fontSize: sp(12), color: '#BDBDBD' }}>{row.remark}</span>
          )}
        </div>
      }
      valueChild={<Amount value={row.slNumber} />}
    />
  );
}

/** What the error view says: the server client's text, else a short general one. */
function failureText(error: unknown): string {
  // `||` rather than `??`, so an empty message falls back to the general text just as null does.
  // An error that is not an HTTP error takes the same fallback.
  return (isHttpError(error) && error.messageText) || '加载失败';
}

/**
 * The first load's failure, with its text. Logged out (or told so by the server), a retry
 * cannot succeed: the button leads to the login, and the ledger loads once it has passed.
 */
function LedgerError({ error, reload }: { error: unknown; reload: () => void }) {
  const config = useFind(ConfigController);
  // Either sign is enough: no token is held here, or one is held but the server answered with code
  // 2002.
  const loggedOut = config.getToken() === '' || (isHttpError(error) && error.code === 2002);
  // Logged from an effect keyed on the error, so drawing the same error again does not log it
  // twice.
  useEffect(() => logger.error(error), [error]);
  const press = loggedOut
    ? () =>
        void exceptionCapture(async () => {
          // The wait must come before the reload, which would otherwise be sent while still logged
          // out. If the login rejects, the reload is skipped and the error goes to
          // `exceptionCapture`; if it never settles, this view stays as it is.
          await config.bindUserPhone();
          reload();
        })
    : reload;
  return (
    <div className="centered-column" data-testid="load-error">
      {Assets.images.network.image({ width: w(138) })}
      <div style={{ height: h(10) }} />
      <span style={{ fontSize: sp(14), color: '#9E9E9E', textAlign: 'center' }}>
        {failureText(error)}
      </span>
      <div style={{ height: h(10) }} />
      <Button onClick={press} style={{ color: '#000' }}>
        {loggedOut ? '去登录' : '重试'}
      </Button>
    </div>
  );
}

/**
 * Built once outside the component, so the list receives the same object on every render.
 */
const LEDGER_VIEWS: ThemeConfig = {
  radius: themeConfig.radius,
  // Looked up on `themeConfig` at each call, so a builder installed after this module has loaded
  // is still used. `radius` above is read once, at load.
  loadingBuilder: () => themeConfig.loadingBuilder(),
  errorBuilder: (error, reload) => <LedgerError error={error} reload={reload} />,
};

/** "/power-list": the user's credit ledger. */
export const PowerListView = observer(function PowerListView() {
  // The route's binding registers this controller, so the view depends on that binding having run.
  const controller = useFind(PowerListController);
  const theme = useAppTheme();
  const primary = theme.colorScheme.primary;
  // White stands in when there is no theme or it sets no background; the page and its app bar
  // share the result.
  const background = useETheme().theme?.backgroundColor ?? '#FFFFFF';
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}>
      <AppBar title="收支明细" background={background} />
      <div
        style={{
          height: h(50),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(15)}px`,
          background: '#F5F5F5',
        }}
      >
        <span style={{ fontSize: sp(14), color: withOpacity(theme.colorScheme.onSurface, 0.5) }}>
          PS：明细仅保留30天，请注意查看！
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          controller={controller}
          layout={{ kind: 'lanes', columns: 1, gap: h(10), estimate: h(74) }}
          itemKey={(row) => row.id}
          itemBuilder={(row) => <LedgerRow row={row} />}
          emptyOverlay
          spinnerColor={primary}
          views={LEDGER_VIEWS}
        />
      </div>
    </div>
  );
});
