import { overlay } from '../../../../kit/overlay';
import { Rx } from '../../../../kit/rx';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { TextEditingController } from '../../../components/ai_text/text_controllers';
import {
  ChatArkController,
  ChatError,
  type ChatCompletionChunk,
  type ChatMessage,
} from '../../../controllers/chat_ark_controller';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { AppMixin } from '../../../flows/app_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import type { SmartModel } from '../../../data/models/ai_tool_params';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { logger } from '../../../data/utils/logger';
import { settings } from '../../../data/utils/settings';
import { KeyboardHeightListener } from './keyboard_height';
import type { RouteParams } from '../../../routes/route_table';

export const FAILED_TEXT = '生成失败，请稍后再试';
export const BUSY_TEXT = '请等待当前回答完成';
export const COPIED_TEXT = '复制成功';

/** One message of the conversation; `failed` marks an answer that broke off. */
export interface ChatEntry extends ChatMessage {
  readonly failed?: boolean;
}

/**
 * The messages a request carries, oldest first: answers that failed or came back empty stay
 * out, so the service never sees a broken turn.
 */
export function requestMessages(newestFirst: readonly ChatEntry[]): ChatMessage[] {
  return newestFirst
    .filter((m) => m.role !== 'assistant' || (!m.failed && m.content !== ''))
    .map(({ role, content }) => ({ role, content }))
    .reverse();
}

/** The piece a chunk adds; a chunk without any choice breaks the answer. */
function pieceOf(chunk: ChatCompletionChunk): string {
  const choices = chunk.choices as ChatCompletionChunk['choices'] | undefined;
  const choice = choices?.[0];
  if (!choice) throw new ChatError('a chat chunk without choices');
  const delta = choice.delta as ChatCompletionChunk['choices'][number]['delta'] | undefined;
  return delta?.content ?? '';
}

/** "/chat": a conversation with the assistant the link describes, kept in memory only. */
export class ChatController extends RouteMixin(AppMixin(ExtendController)) {
  readonly assistant: SmartModel;
  /** Whether the link's bot id is one the build allows; otherwise nothing is sent. */
  readonly available: boolean;
  readonly input = new TextEditingController();
  /** Newest first; the last one is the assistant's instructions. */
  readonly messages: Rx<readonly ChatEntry[]>;
  readonly keyboardHeight = new Rx(0);
  readonly keyboardListener = new KeyboardHeightListener();
  /** On while an answer streams; a send meanwhile is refused. */
  readonly streaming = new Rx(false);
  private stream: AbortController | null = null;

  constructor(
    { assistant }: RouteParams<'/chat'>,
    readonly configController: ConfigController,
    globalController: GlobalController,
    allowedIds: readonly string[] = settings.chatAssistantIds,
  ) {
    super(globalController);
    this.assistant = assistant;
    this.available = this.assistant.image !== '' && allowedIds.includes(this.assistant.image);
    this.messages = new Rx<readonly ChatEntry[]>([{ role: 'system', content: this.assistant.cta }]);
  }

  override onReady(): void {
    this.keyboardListener.start((height) => (this.keyboardHeight.value = height));
    this.own(() => this.keyboardListener.cancel());
  }

  /** "发送": the login gate, then the question and its streamed answer. */
  readonly sendMessage = (): Promise<void> =>
    exceptionCapture(async () => {
      if (!this.available) return;
      if (this.streaming.value) {
        overlay.toast(BUSY_TEXT);
        return;
      }
      await this.configController.bindUserPhone();
      if (this.isClosed || this.streaming.value) return;
      const text = this.input.text;
      if (text.length === 0) return;
      this.input.clear();
      this.messages.value = [{ role: 'user', content: text }, ...this.messages.value];
      await this.answer(requestMessages(this.messages.value));
    });

  private async answer(request: ChatMessage[]): Promise<void> {
    const abort = new AbortController();
    this.stream = abort;
    this.streaming.value = true;
    let reply: ChatEntry = { role: 'assistant', content: '' };
    this.messages.value = [reply, ...this.messages.value];
    // Writes only this send's answer; false once it has left the list (a clear).
    const put = (next: ChatEntry | null): boolean => {
      const list = this.messages.value;
      const at = list.indexOf(reply);
      if (at < 0) return false;
      this.messages.value = next ? list.with(at, next) : list.filter((_, i) => i !== at);
      if (next) reply = next;
      return true;
    };
    try {
      const chunks = ChatArkController.req(request, this.assistant.image, abort.signal);
      for await (const chunk of chunks) {
        const piece = pieceOf(chunk);
        if (piece === '') continue;
        if (!put({ role: 'assistant', content: reply.content + piece })) {
          abort.abort();
          return;
        }
      }
      if (reply.content === '') throw new ChatError('the chat answer is empty');
    } catch (e) {
      if (abort.signal.aborted) return;
      logger.debug('chat: answer failed: ', e);
      // An answer without text leaves no bubble; a broken one keeps what arrived.
      put(reply.content === '' ? null : { ...reply, failed: true });
      overlay.toast(FAILED_TEXT);
    } finally {
      if (this.stream === abort) {
        this.stream = null;
        this.streaming.value = false;
      }
    }
  }

  /** "清空对话": after the confirmation only the assistant's instructions stay. */
  readonly clearMessage = (): Promise<void> =>
    this.showConfirmDialog(
      '您确定要清空所有聊天记录吗? 删除对话记',
      () => {
        this.stream?.abort();
        this.messages.value = this.messages.value.filter((m) => m.role === 'system');
      },
      '删除记录',
    );

  /** The copy button of an answer bubble. */
  readonly copy = (text: string): Promise<void> =>
    exceptionCapture(async () => {
      await this.copyText(text);
      overlay.toast(COPIED_TEXT);
    });

  override onClose(): void {
    this.stream?.abort();
  }
}
