// Test builds only: runs the login gate, so the login flows can be driven before any
// protected screen exists.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { exceptionCapture } from '../app/data/utils/_tools/exception_capture';
import { BindType } from '../pay_plugin/models/bind_type';
import { registry } from '../kit/registry';
import { ConfigController } from '../pay_plugin/controller/config_controller';

/**
 * Wrapped in `observer` so that a change to the observable user state read during render redraws
 * the "gate-user" line without any local state.
 */
export const LoginGatePage = observer(function LoginGatePage() {
  const config = registry.find(ConfigController);
  const [passed, setPassed] = useState(0);
  const run = (type: BindType) =>
    void exceptionCapture(async () => {
      // The count below is reached only when this promise resolves; a rejection leaves
      // `exceptionCapture`'s callback here, and the gate does not count as passed.
      await config.bindUserPhone({ type });
      // The updater form adds to the latest count, so two overlapping runs that both pass add two.
      setPassed((n) => n + 1);
    });
  const user = config.userInfo.value;
  return (
    <div className="page" style={{ padding: 16, gap: 12, background: '#fff' }}>
      <button type="button" onClick={() => run(BindType.none)}>
        受保护的操作
      </button>
      <button type="button" onClick={() => run(BindType.phone)}>
        绑定手机号
      </button>
      <div data-testid="gate-passed">{`门已通过 ${passed} 次`}</div>
      <div data-testid="gate-user">{`用户 ${user.id ?? '-'} ${user.userPhone || '-'}`}</div>
    </div>
  );
});
