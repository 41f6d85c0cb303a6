import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observer } from 'mobx-react-lite';
import { NavigatorHost } from '../kit/navigator_host';
import { SnackBarHost } from '../kit/snack_bar';
import { ThemeProvider } from './data/theme/theme_provider';
import './app.css';

/** The one app view: theme, localisation, the overlay, the design canvas and the routes. */
export const App = observer(function App() {
  return (
    <ThemeProvider>
      <ConfigProvider locale={zhCN}>
        <div
          className="app-shell"
          onClick={(e) => {
            // A tap that no control takes drops the keyboard focus.
            const target = e.target as HTMLElement;
            if (!target.closest('input, textarea, [contenteditable="true"]')) {
              const active = document.activeElement;
              if (active instanceof HTMLElement && active !== document.body) active.blur();
            }
          }}
        >
          <NavigatorHost />
          <SnackBarHost />
        </div>
      </ConfigProvider>
    </ThemeProvider>
  );
});
