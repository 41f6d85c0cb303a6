/*
 * Drives the chat page through the real navigator: each case opens "/chat" with route parameters
 * and checks what the page makes of them. Toasts are caught in a list instead of being shown, and
 * the pages, the registry and the spies are reset after each case. The first case also writes
 * messages straight into the page's controller, so no answer has to be fetched.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { closePages, putAppControllers, showPages } from '../../../../test/page_host';
import { testSettings } from '../../../../test/stand_in_fixture';
import { _ExtendThemeConfig } from '../../../data/utils/_extend_theme_config';
import { ChatBinding } from '../bindings/chat_binding';
import { ChatController, COPIED_TEXT } from '../controllers/chat_controller';
import { ChatView, UNAVAILABLE_TEXT } from './chat_view';

new _ExtendThemeConfig().init();

let toasts: string[];

beforeEach(() => {
  // The one bot id these cases list; the last case opens the page with another id.
  testSettings.chatAssistantIds = ['bot-assistant-copy'];
  putAppControllers();
  toasts = [];
  vi.spyOn(overlay, 'toast').mockImplementation((text) => void toasts.push(text));
  showPages([
    { name: '/home', page: () => <p>home</p> },
    { name: '/chat', page: ChatView, binding: new ChatBinding() },
  ]);
});
afterEach(() => {
  closePages();
  registry.reset();
  vi.restoreAllMocks();
});

async function open(parameters: Record<string, string>): Promise<void> {
  // The async act lets the updates that follow the navigation settle before the title is looked
  // for.
  await act(async () => void nav.toNamed('/chat', { parameters }));
  // Callers must pass a title, since its appearance is the sign that the page is up.
  await screen.findByText(parameters['title']!);
}

const bubbles = () => screen.getAllByTestId('bubble');

describe('ChatView', () => {
  it('puts a copy button on answers only, and copies the answer', async () => {
    await open({ image: 'bot-assistant-copy', title: '文案助手', cta: '我是文案助手' });
    const controller = registry.find(ChatController);
    act(() => {
      // The controller keeps the newest message first, so this list is the reverse of what the
      // page shows.
      controller.messages.value = [
        { role: 'assistant', content: '第二个回答' },
        { role: 'user', content: '第二问' },
        { role: 'assistant', content: '第一个回答' },
        { role: 'user', content: '第一问' },
        { role: 'system', content: '我是文案助手' },
      ];
    });
    // Oldest at the top.
    expect(bubbles().map((b) => b.textContent)).toEqual([
      '我是文案助手',
      '第一问',
      '第一个回答',
      '第二问',
      '第二个回答',
    ]);
    const copyable = bubbles().map(
      (b) => within(b).queryByRole('button', { name: '复制' }) !== null,
    );
    // The opening message at index 0 is no answer, so it has no button although it sits on the
    // assistant's side.
    expect(copyable).toEqual([false, false, true, false, true]);
    const writeText = vi.fn(() => Promise.resolve());
    // Configurable, so the property can be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    fireEvent.click(within(bubbles()[2]!).getByRole('button', { name: '复制' }));
    // Copying is asynchronous; the toast marks its end.
    await vi.waitFor(() => expect(toasts).toEqual([COPIED_TEXT]));
    expect(writeText).toHaveBeenCalledWith('第一个回答');
  });

  it('shows the dots in a bubble without text, as for a link without instructions', async () => {
    // Without a `cta` parameter the opening message has empty text, which the bubble draws as
    // dots.
    await open({ image: 'bot-assistant-copy', title: '助手' });
    expect(within(bubbles()[0]!).getByRole('status', { name: '正在回答' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('尽情描述你的问题，告诉我吧~')).toBeInTheDocument();
  });

  it('tells that the assistant is unavailable for a bot id the build does not list', async () => {
    await open({ image: 'bot-any-model', title: '助手', cta: '指令' });
    expect(await screen.findByText(UNAVAILABLE_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('指令')).toBeNull();
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
  });
});
