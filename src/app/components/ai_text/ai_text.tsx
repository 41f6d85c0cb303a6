/*
 * Draws the multi-line text box in which a user types copy or has it written by a chat model.
 * Text, selection, progress and the chosen model live in the controller, and the box redraws when
 * they change. Edits go through a length limit into the controller, whose text flows back into the
 * field, and effects then bring the selection and scroll position in line. Buttons hand writing,
 * copying, clearing and model choice to the controller. The outer component runs the controller's
 * build hook on its own renders, apart from the redraws of the inner one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { h, r, sp, w } from '../../../kit/units';
import { Assets } from '../../../gen/assets';
import { useETheme } from '../../data/theme';
import { GradientRichText } from '../theme/gradient_rich_text';
import { ThemeOutlinedButton } from '../theme/theme_button';
import type { AiTextController } from './ai_text_controller';
import { TypingDots } from './typing_dots';

export interface AiTextProps {
  /** Panel colour; the theme's light grey when absent. */
  fillColor?: string;
  /**
   * Shown as the placeholder, and also laid out invisibly to place the assist link after its last
   * line.
   */
  hintText: string;
  controller: AiTextController;
  /** The counter's maximum, and a limit on typed length. */
  maxLength: number;
  /** A second limit on typed length. */
  inputLimit: number;
  /**
   * Adds the button below the box that names the current model and opens the choice of models.
   */
  showModel?: boolean;
  /** The write uses the story prompts. */
  isStory?: boolean;
  /** Not empty: assist mode (its content is neither shown nor sent). */
  assistText?: string;
  /** With `isStory`: a children's picture-book story instead of a folk story. */
  isPictureBook?: boolean;
}

/**
 * Splits text into what a reader sees as single characters. An emoji made of several code points
 * counts as one, where string length would count two or more.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const characters = (text: string) => Array.from(segmenter.segment(text), (s) => s.segment);
export const characterCount = (text: string) => characters(text).length;

/**
 * Typed text is held to `limit` characters: a longer edit is cut, unless the text was already
 * at or over the limit (set by the program), in which case the edit is refused.
 */
export function limitTyped(previous: string, next: string, limit: number): string {
  // With limit 4, "ab" edited to "abcdef" becomes "abcd", and "abcd" edited to "abcde" is refused.
  // "abcdef", set by the program, may still become "abcde": the edit does not lengthen the text,
  // so it passes although 5 is over the limit.
  const nextCount = characterCount(next);
  if (nextCount <= limit || nextCount <= characterCount(previous)) return next;
  // This test must come before the cut: otherwise typing into a text that is already too long
  // would shorten it to the limit.
  if (characterCount(previous) >= limit) return previous;
  return characters(next).slice(0, limit).join('');
}

/** The copy-text box of the creation pages. */
export function AiText(props: AiTextProps) {
  // This component is not an observer, so changes in the controller redraw only the body. The
  // effect below has no dependency list and so runs after each render the parent causes.
  const { controller, assistText = '' } = props;
  // Every build of the page's box (not the box's own redraws) sets the assist link afresh.
  useEffect(() => controller.onBuild(assistText));
  return <AiTextBody {...props} />;
}

const AiTextBody = observer(function AiTextBody({
  fillColor,
  hintText,
  controller,
  maxLength,
  inputLimit,
  showModel = false,
  isStory = false,
  assistText = '',
  isPictureBook = false,
}: AiTextProps) {
  const ext = useETheme();
  const field = useRef<HTMLTextAreaElement>(null);
  // True while an input method is composing, for example pinyin before a word is chosen. It is a
  // ref because changing it needs no redraw.
  const composing = useRef(false);
  const assist = assistText !== '';
  // Reading these during render is what subscribes the box to them, so each streamed chunk or
  // selection change draws it again.
  const { text, selection } = controller.textController;
  const generating = controller.generating.value;
  const write = () => void controller.onRandomText(isStory, isPictureBook, assistText);
  // With maxLength 10 and inputLimit 4 typing stops at 4, while the counter goes on showing 10.
  const limit = Math.min(maxLength, inputLimit);

  // Lends the field to the scroll controller while it is mounted. The cleanup hands back the same
  // element, so a write still running after unmount no longer has a field to scroll.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    controller.scrollController.attach(element);
    return () => controller.scrollController.detach(element);
  }, [controller]);

  useLayoutEffect(() => {
    const element = field.current;
    // Setting a textarea's value from code can move the caret, so the stored selection is put
    // back. That is skipped while the field shows other text, for which the offsets would not fit,
    // and during composition, which a selection change could disturb.
    if (element && element.value === text && !composing.current) {
      // Set only when it differs, because setting a selection can raise another select event.
      if (element.selectionStart !== selection.start || element.selectionEnd !== selection.end)
        element.setSelectionRange(selection.start, selection.end);
    }
    // Runs after the new text is in the field, so scrolling works with its new height.
    controller.scrollController.settle();
  }, [controller, text, selection]);

  // Takes every user edit into the controller. During composition the text passes uncut, since its
  // interim letters may exceed the limit and cutting them would break the input; the limit is
  // applied when composition ends.
  const edited = (value: string, element: HTMLTextAreaElement) => {
    const next = composing.current ? value : limitTyped(controller.text, value, limit);
    const kept = next === value;
    // An accepted edit keeps the field's own caret. A cut or refused one puts it at the end of the
    // kept text, because the field's offsets belong to the longer text: "abcd" kept from "abcdef"
    // gives offset 4.
    controller.textController.setValue(next, {
      start: kept ? element.selectionStart : next.length,
      end: kept ? element.selectionEnd : next.length,
    });
    controller.onEdited();
  };

  return (
    <div style={{ position: 'relative' }} data-part="ai-text">
      <div
        style={{
          background: fillColor ?? ext.theme?.fillColor ?? '#F6F6F6',
          borderRadius: r(16),
          boxShadow: assist ? '0 2px 9px rgba(0, 0, 0, 0.06)' : undefined,
          padding: `${h(12)}px ${w(12)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(10),
        }}
      >
        <div style={{ position: 'relative' }}>
          <textarea
            ref={field}
            aria-label="文案"
            rows={assist ? 6 : 10}
            value={text}
            placeholder={generating && text === '' ? '' : hintText}
            onChange={(e: ChangeEvent<HTMLTextAreaElement>) => edited(e.target.value, e.target)}
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={(e) => {
              // Must be cleared before the call below, or the finished text would escape the limit
              // too.
              composing.current = false;
              edited(e.currentTarget.value, e.currentTarget);
            }}
            onSelect={(e) => {
              const element = e.currentTarget;
              // A select event can arrive while the field and the controller hold different text;
              // storing its offsets then would point into the wrong string.
              if (element.value !== controller.text) return;
              controller.textController.setValue(controller.text, {
                start: element.selectionStart,
                end: element.selectionEnd,
              });
            }}
            onFocus={() => controller.onEdited()}
            onBlur={() => controller.onEdited()}
            style={{
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              padding: 0,
              font: 'inherit',
              fontSize: sp(14),
              lineHeight: 1.5,
              color: '#1A1A1A',
            }}
          />
          {controller.assistVisible.value && !generating && (
            // The hint laid out again, unseen, so the link follows where its last line ends.
            <div
              style={{
                position: 'absolute',
                inset: 0,
                pointerEvents: 'none',
                fontSize: sp(14),
                lineHeight: 1.5,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'break-word',
              }}
            >
              <span style={{ visibility: 'hidden' }}>{hintText}</span>
              <button
                type="button"
                data-part="assist"
                onClick={write}
                style={{
                  ...iconButton,
                  lineHeight: 1.5,
                  fontSize: sp(14),
                  pointerEvents: 'auto',
                  verticalAlign: 'baseline',
                }}
              >
                <GradientRichText colors={ext.gradientColors}>DeepSeek帮我写</GradientRichText>
              </button>
            </div>
          )}
          {generating && text === '' && (
            <div
              data-part="writing-hint"
              style={{ position: 'absolute', left: 0, top: 0, fontSize: sp(14), lineHeight: 1.5 }}
            >
              <GradientRichText colors={ext.gradientColors}>
                生成中
                <TypingDots />
              </GradientRichText>
            </div>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          <span data-part="counter" style={{ flex: 1, fontSize: sp(12), color: '#9A9A9A' }}>
            {characterCount(text)}/{maxLength}
          </span>
          {assist && (
            <button
              type="button"
              aria-label="复制"
              onClick={() => void controller.toCopyText()}
              style={iconButton}
            >
              {Assets.images.copy.image({ width: w(18), height: w(18) })}
            </button>
          )}
          <button
            type="button"
            aria-label="清空"
            onClick={() => controller.clearText()}
            style={iconButton}
          >
            {(assist ? Assets.images.clean : Assets.images.clean2).image({
              width: w(18),
              height: w(18),
            })}
          </button>
        </div>
        <div style={{ height: h(46) }}>
          <ThemeOutlinedButton onPressed={generating ? null : write}>
            {generating ? (
              <>
                生成中
                <TypingDots />
              </>
            ) : (
              'AI改写'
            )}
          </ThemeOutlinedButton>
        </div>
        {showModel && (
          <button
            type="button"
            data-part="model"
            onClick={() => void controller.showAiModel()}
            style={{
              ...iconButton,
              alignSelf: 'center',
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              fontSize: sp(13),
              lineHeight: 1.5,
              color: '#1A1A1A',
            }}
          >
            {controller.model.value.subTitle}
            {Assets.images.aiArrowDown.image({ width: w(12), height: w(12), color: '#000000' })}
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * The base style of the bare buttons. The zero line height makes a button as tall as its icon;
 * buttons with text spread this first and then set their own line height, so the spread has to
 * stay in front.
 */
const iconButton = {
  border: 'none',
  background: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  cursor: 'pointer',
  lineHeight: 0,
} as const;
