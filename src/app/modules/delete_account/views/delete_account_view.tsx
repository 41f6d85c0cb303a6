/*
 * Draws the account deletion page: an app bar, the scrolling terms and a bar fixed below them with
 * the consent tick and the delete button. The page finds the controller and gives it to the bottom
 * bar alone, since the terms are static. Taps go to the controller's toggleAgreed and deleteUser,
 * and the changed values come back through the observer components. The view holds no state
 * itself, so the rule for unlocking the button stays in the controller.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../kit/navigator_host';
import { h, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { RadioImage } from '../../../components/theme/radio_image';
import { ThemeButton } from '../../../components/theme/theme_button';
import { DeleteAccountController } from '../controllers/delete_account_controller';

/**
 * Headings carry their own numerals, while the points are numbered from their index when drawn, so
 * a point can be added or moved without renumbering. Headings serve as React keys across the list
 * and points within their section, so the texts must stay unique there.
 */
const TERMS: { heading: string; points: string[] }[] = [
  {
    heading: '一、注销前提条件',
    points: [
      '账号处于正常使用状态，不存在未完成的交易、订单、投诉或纠纷。',
      '已解除与第三方服务（如微信、支付宝、Apple ID等）的登录授权。',
      '已解除与其他服务的关联关系。',
      '账号内的余额、积分、优惠券及算力等权益将视为自动放弃，注销后无法恢复。',
    ],
  },
  {
    heading: '二、注销流程',
    points: [
      '您可以在应用内通过“设置-账号注销”提交申请，或联系客服申请注销。',
      '注销通常需要1-15个工作日，处理结果可能通过短信或邮件通知您。',
    ],
  },
  {
    heading: '三、注销后的影响',
    points: [
      '您的个人身份信息将被删除或匿名化处理，法律法规要求保留的信息（如交易记录）除外。',
      '注销后该账号将无法再次登录，账号内的全部内容（包括已创作的作品、聊天记录等）均无法恢复。',
    ],
  },
  {
    heading: '四、免责声明',
    points: [
      '因注销账号造成的损失（包括尚未使用的算力及其他权益）由您自行承担。',
      '如注销后发现该账号曾被他人使用，平台不承担相应责任；对于违反法律法规或存在争议的注销申请，平台有权拒绝。',
      '注销账号并不代表注销前的账号行为和相关责任得到豁免或减轻。',
    ],
  },
];

/**
 * Takes no props and reads no observable, so the count-down's ticks give it no reason to render
 * again. The first point of each section gets "1. " because the index starts at 0.
 */
function Terms() {
  return (
    <div style={{ padding: `${h(12)}px ${w(16)}px ${h(20)}px` }}>
      {TERMS.map(({ heading, points }) => (
        <section key={heading} style={{ marginBottom: h(16) }}>
          <div style={{ fontSize: sp(16), fontWeight: 700, color: '#1A1A1A' }}>{heading}</div>
          {points.map((point, i) => (
            <p
              key={point}
              style={{
                margin: `${h(8)}px 0 0`,
                fontSize: sp(13),
                lineHeight: 1.6,
                color: '#888888',
              }}
            >
              {`${i + 1}. ${point}`}
            </p>
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * Reads the controller's observables during render, so a tick of the box or of the clock redraws
 * this bar. The button gets a null handler until isClick holds, which disables it: with the box
 * ticked and 3 seconds left it reads "立即注销(3)" and is locked, and at 0 it reads "立即注销" and opens
 * the confirmation. Unticking at 0 locks it again.
 */
const BottomBar = observer(function BottomBar({
  controller,
}: {
  controller: DeleteAccountController;
}) {
  const agreed = controller.agreed.value;
  return (
    <div
      style={{
        flex: 'none',
        background: '#FFFFFF',
        padding: `${h(12)}px ${w(16)}px calc(${h(12)}px + env(safe-area-inset-bottom))`,
        boxShadow: '0 -1px 0 rgba(0, 0, 0, 0.05)',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(13),
        }}
      >
        <span
          role="checkbox"
          aria-checked={agreed}
          aria-label="同意注销协议"
          onClick={() => controller.toggleAgreed()}
          style={{ display: 'flex', padding: w(4), cursor: 'pointer' }}
        >
          <RadioImage selected={agreed} size={w(16)} />
        </span>
        <span style={{ color: '#999999' }}>我已阅读并同意</span>
        <span style={{ color: '#1A1A1A' }}>注销账号</span>
      </div>
      <div style={{ height: h(10) }} />
      <ThemeButton
        height={h(48)}
        onPressed={controller.isClick ? () => void controller.deleteUser() : null}
      >
        <span style={{ fontSize: sp(16), color: '#FFFFFF' }}>
          {`立即注销${controller.currentSecondString}`}
        </span>
      </ThemeButton>
    </div>
  );
});

/** "/delete-account": the terms, the tick and the locked button. */
export const DeleteAccountView = observer(function DeleteAccountView() {
  const controller = useFind(DeleteAccountController);
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBar title="注销账户" background="transparent" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Terms />
      </div>
      <BottomBar controller={controller} />
    </div>
  );
});
