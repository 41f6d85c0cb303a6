/*
 * Draws the conversation page from the state of one ChatController, found in the registry. The
 * page either refuses an unavailable assistant or stacks a title bar with a menu, the message list
 * and the question box. Taps and typing go back to the controller, and the list and the box are
 * observers of their own, so each redraws when the controller values it reads change. Messages are
 * kept newest first in the controller and turned round for display.
 */
import { Popover } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { Power } from '../../../components/power/power';
import { ThemeButton } from '../../../components/theme/theme_button';
import { useAppTheme } from '../../../data/theme';
import { ChatController, type ChatEntry } from '../controllers/chat_controller';
import './chat_view.css';

/**
 * Takes the place of both the messages and the question box.
 */
export const UNAVAILABLE_TEXT = '该助手暂不可用';

/** The text a bubble shows. */
export function _getMsgStr(message: ChatEntry): string {
  return message.content;
}

/**
 * The three elements hold no text, so the role and the label are what name this state to a screen
 * reader and to a test.
 */
function Dots() {
  return (
    <span className="chat-dots" role="status" aria-label="正在回答">
      <i />
      <i />
      <i />
    </span>
  );
}

function Menu({ controller }: { controller: ChatController }) {
  return (
    <Popover.Menu
      placement="bottom-end"
      trigger="click"
      actions={[
        { key: 'clear', text: '清空对话' },
        { key: 'report', text: '举报' },
      ]}
      onAction={(action) => {
        // Every key other than 'clear' ends up at the report, so a further menu entry needs a
        // branch of its own.
        if (action.key === 'clear') void controller.clearMessage();
        else controller.toReport();
      }}
    >
      <span
        role="button"
        aria-label="更多"
        style={{ display: 'inline-flex', padding: w(4), cursor: 'pointer' }}
      >
        {Assets.images.menu.image({ width: w(24), height: w(24), fit: 'contain' })}
      </span>
    </Popover.Menu>
  );
}

/**
 * One row of the list: avatar, spacer and bubble. The same markup serves both sides, as the row
 * direction is flipped for the user's own messages.
 */
function Bubble({
  message,
  logo,
  copyable,
  onCopy,
}: {
  message: ChatEntry;
  logo: string;
  /**
   * Decided by the list, because a message alone does not tell whether it is the opening one.
   */
  copyable: boolean;
  /**
   * Gets the text as shown in the bubble.
   */
  onCopy: (text: string) => void;
}) {
  const theme = useAppTheme();
  // Both 'assistant' and 'system' messages count as the other side and show the assistant's logo.
  const mine = message.role === 'user';
  const text = _getMsgStr(message);
  // Shared by the frame and both kinds of image, so they keep one size.
  const avatar = { width: w(46), height: w(46), borderRadius: r(8) };
  const corner = r(15);
  // The 54 in the width limit is the 46 of the avatar plus the 8 of the spacer, so a long text
  // wraps beside the avatar instead of pushing it out; change the three together. The square
  // corner is the one next to the avatar: top right for the user, top left for the other side.
  const bubble: CSSProperties = {
    minWidth: 0,
    maxWidth: `calc(100% - ${w(54)}px)`,
    padding: `${h(10)}px ${w(15)}px`,
    borderRadius: mine ? `${corner}px 0 ${corner}px ${corner}px` : `0 ${corner}px ${corner}px`,
    background: mine ? theme.colorScheme.primary : '#FFFFFF',
    color: mine ? '#FFFFFF' : '#1A1A1A',
    direction: 'ltr',
    textAlign: 'left',
  };
  return (
    <div
      data-role={message.role}
      style={{ display: 'flex', flexDirection: mine ? 'row-reverse' : 'row', alignItems: 'start' }}
    >
      <div style={{ flex: 'none', ...avatar, overflow: 'hidden' }}>
        {mine ? (
          Assets.images.man.image({ width: avatar.width, height: avatar.height, fit: 'cover' })
        ) : (
          <CachedImage url={logo} {...avatar} fit="cover" />
        )}
      </div>
      <div style={{ width: w(8), flex: 'none' }} />
      <div data-testid="bubble" style={bubble}>
        {text === '' ? (
          <Dots />
        ) : (
          <div style={{ fontSize: sp(15), lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>{text}</div>
        )}
        {copyable && (
          <button
            type="button"
            aria-label="复制"
            onClick={() => onCopy(text)}
            style={{
              marginTop: h(8),
              width: w(30),
              height: w(30),
              padding: 0,
              border: 'none',
              borderRadius: '50%',
              background: '#F2F3F5',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {Assets.images.copy.image({ width: w(18), height: w(18), fit: 'contain' })}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The outer box scrolls from its bottom end, while the inner column is in normal order with the
 * oldest message on top. The inner column's automatic bottom margin takes up the spare room, so a
 * short conversation sits at the top rather than just above the question box.
 */
const Messages = observer(function Messages({ controller }: { controller: ChatController }) {
  const list = controller.messages.value;
  // Index of the opening message, which gets no copy button. Keys are counted back from it,
  // because new messages enter at index 0: three messages have the keys 2, 1, 0, and a fourth
  // takes key 3 while the others keep theirs. Keys taken from the index itself would shift with
  // each new message.
  const oldest = list.length - 1;
  return (
    // Reversed, so the list starts at its newest message and stays there as answers grow.
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
      }}
    >
      <div
        style={{
          marginBottom: 'auto',
          padding: `${h(10)}px ${w(16)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(10),
        }}
      >
        {list
          .map((message, i) => (
            <Bubble
              key={oldest - i}
              message={message}
              logo={controller.assistant.logo}
              copyable={message.role !== 'user' && i !== oldest}
              onCopy={(text) => void controller.copy(text)}
            />
          ))
          .reverse()}
      </div>
    </div>
  );
});

/**
 * The last two spacers lift the box: one by the device's bottom inset, the other by 8 scaled units
 * plus the keyboard's height. That height is added unscaled, as it is already in pixels, so a
 * keyboard of 300 raises the box by 300.
 */
const InputBar = observer(function InputBar({ controller }: { controller: ChatController }) {
  // The field is controlled: each change is written with `setValue` and read back from `text`.
  // Sending passes no text along, so the controller's copy is the one that counts.
  const input = controller.input;
  return (
    <div style={{ flex: 'none', background: '#FFFFFF', padding: `${h(8)}px ${w(16)}px 0` }}>
      <Power actionType="none" globalController={controller.globalController} />
      <div
        style={{
          marginTop: h(8),
          height: h(52),
          borderRadius: r(12),
          background: '#F5F6F8',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(9)}px 0 ${w(14)}px`,
          boxSizing: 'border-box',
        }}
      >
        <input
          aria-label="问题"
          value={input.text}
          placeholder="尽情描述你的问题，告诉我吧~"
          onChange={(e) => input.setValue(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: sp(15),
            color: '#1A1A1A',
          }}
        />
        <ThemeButton
          width={w(74)}
          height={h(34)}
          borderRadius={r(17)}
          onPressed={() => void controller.sendMessage()}
        >
          <span style={{ fontSize: sp(15), color: '#FFFFFF' }}>发送</span>
        </ThemeButton>
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      <div style={{ height: h(8) + controller.keyboardHeight.value }} />
    </div>
  );
});

/** "/chat": the conversation over the question box; an assistant the build does not list is refused. */
export const ChatView = observer(function ChatView() {
  // Both hooks run before the early return below, so their order is the same whether or not the
  // assistant is available.
  const controller = useFind(ChatController);
  const theme = useAppTheme();
  const page: CSSProperties = {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: theme.scaffoldBackgroundColor,
  };
  // The refused page keeps the title but has no menu, since there is no conversation to clear.
  if (!controller.available) {
    return (
      <div style={page}>
        <AppBar title={controller.assistant.title} />
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(15),
            color: '#9A9A9A',
          }}
        >
          {UNAVAILABLE_TEXT}
        </div>
      </div>
    );
  }
  return (
    <div style={page}>
      <AppBar title={controller.assistant.title} right={<Menu controller={controller} />} />
      <Messages controller={controller} />
      <InputBar controller={controller} />
    </div>
  );
});
