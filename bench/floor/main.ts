// The smallest page of the app's own stack: React, MobX and antd-mobile drawing one screen, so
// the start-up figures have a floor that is ours rather than the browser's.
import '../../src/kit/antd_adapter';
import { Button, ConfigProvider, NavBar, ProgressBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement as h, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const state = observable({ progress: 0 });

const Screen = observer(function Screen() {
  return h(
    'div',
    { style: { display: 'flex', flexDirection: 'column', height: '100vh' } },
    h(NavBar, { backIcon: false }, 'Lumora'),
    h(
      'div',
      { style: { flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' } },
      h('p', { style: { textAlign: 'center' } }, '应用启动中'),
      h(ProgressBar, { percent: state.progress * 100 }),
      h(
        Button,
        {
          color: 'primary',
          onClick: () => {
            state.progress = 1;
          },
        },
        '同意',
      ),
    ),
  );
});

createRoot(document.getElementById('root')!).render(
  h(StrictMode, null, h(ConfigProvider, { locale: zhCN }, h(Screen))),
);
