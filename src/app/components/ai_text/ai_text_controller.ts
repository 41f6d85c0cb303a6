import { createElement } from 'react';
import { Controller } from '../../../kit/controller';
import { nav } from '../../../kit/navigator';
import { overlay } from '../../../kit/overlay';
import { Rx } from '../../../kit/rx';
import type { ConfigController } from '../../../pay_plugin/controller/config_controller';
import { writeClipboard } from '../../../platform/clipboard';
import { ChatArkController } from '../../controllers/chat_ark_controller';
import type { SmartModel } from '../../data/models/ai_tool_models';
import { exceptionCapture } from '../../data/utils/_tools/exception_capture';
import { logger } from '../../data/utils/logger';
import { aiModels, aiPrompt } from './ai_models';
import { AiTextSheet } from './ai_text_sheet';
import { ScrollController, TextEditingController } from './text_controllers';

export const BUSY_TEXT = '正在生成文本，请等待文本生成完成后再进行操作';
export const FAILED_TEXT = '生成失败，请稍后再试';

/**
 * The writing box's state. A page controller makes one per box when it is constructed, keeps
 * it for the page's life, and refuses to submit while `generating` is on.
 */
export class AiTextController extends Controller {
  readonly textController = new TextEditingController();
  readonly scrollController = new ScrollController();
  readonly model = new Rx<SmartModel>(aiModels[0]!);
  readonly generating = new Rx(false);
  readonly assistVisible = new Rx(false);
  hasAssist = false;
  /** Cancels the stream of the latest write. */
  stream: AbortController | null = null;

  /**
   * `login` gives the login state whose gate a write passes first; asked at each write, so a
   * page controller can hand it over from its field initialisers.
   */
  constructor(private readonly login: () => ConfigController) {
    super();
  }

  get configController(): ConfigController {
    return this.login();
  }

  get text(): string {
    return this.textController.text;
  }

  setText(text: string): void {
    this.textController.setValue(text);
  }

  /**
   * A write: the login gate first, then the checks; resolves once the write has started (or
   * was refused). The streamed answer replaces the text as it arrives.
   */
  async onRandomText(isStory: boolean, isPictureBook: boolean, assistText: string): Promise<void> {
    try {
      await this.configController.bindUserPhone();
    } catch (e) {
      logger.debug('writing box: login gate failed: ', e);
      return;
    }
    if (this.text.length === 0 && assistText.length === 0) {
      overlay.toast('请输入文本');
      return;
    }
    if (assistText.length > 0) {
      this.hasAssist = true;
      this.assistVisible.value = false;
    }
    if (this.generating.value) return;
    void this.write(aiPrompt(this.text, isStory, isPictureBook));
  }

  private async write(prompt: string): Promise<void> {
    this.generating.value = true;
    const abort = new AbortController();
    this.stream = abort;
    await exceptionCapture(
      async () => {
        const chunks = ChatArkController.client.chat(
          [{ role: 'user', content: prompt }],
          this.model.value.image,
          abort.signal,
        );
        let answer = '';
        for await (const chunk of chunks) {
          const choice = chunk.choices[0];
          if (!choice) throw new Error('a chat chunk without choices');
          const content = choice.delta.content ?? '';
          answer += content;
          // A chunk without content (the role chunk) leaves the user's text as it is.
          if (content !== '') this.textController.setValue(answer);
          this.scrollController.jumpToEnd();
        }
        this.generating.value = false;
        this.assistVisible.value = false;
      },
      {
        error: (e) => {
          abort.abort();
          if (this.isClosed) return;
          logger.debug('writing box: write failed: ', e);
          overlay.toast(FAILED_TEXT);
          this.generating.value = false;
          if (this.hasAssist) this.assistVisible.value = true;
        },
      },
    );
    if (this.stream === abort) this.stream = null;
  }

  clearText(): void {
    if (this.generating.value) {
      overlay.toast(BUSY_TEXT);
      return;
    }
    this.textController.clear();
    if (this.hasAssist) this.assistVisible.value = true;
  }

  async toCopyText(): Promise<void> {
    if (this.generating.value) {
      overlay.toast(BUSY_TEXT);
      return;
    }
    const text = this.text;
    if (text.trim() === '') return;
    await exceptionCapture(async () => {
      await writeClipboard(text);
      overlay.toast('复制成功');
    });
  }

  async showAiModel(): Promise<void> {
    await exceptionCapture(async () => {
      const model = this.model.value;
      const chosen = await nav.bottomSheet<SmartModel>(
        () => createElement(AiTextSheet, { model }),
        { backDismissible: true, barrierDismissible: true },
      ).result;
      if (chosen) this.model.value = chosen;
    });
  }

  /** In assist mode the link shows while the box is blank (after an edit, a focus change). */
  onEdited(): void {
    if (this.hasAssist) this.assistVisible.value = this.text.trim() === '';
  }

  /** What every build of the view sets. */
  onBuild(assistText: string): void {
    this.hasAssist = assistText !== '';
    this.assistVisible.value = this.hasAssist;
    this.onEdited();
  }

  /** Ends a running write without a message; for an owner that goes away. */
  dispose(): void {
    this._close();
  }

  override onClose(): void {
    this.stream?.abort();
    this.generating.value = false;
  }
}
