import { nav } from '../../../kit/navigator';
import { NoticeDialog } from '../dialog/notice_dialog';

/** "请优化提示词": the server refused the copy text; `message` is its whole answer. */
export function OptimizeThePrompt({ message }: { message: string }) {
  return (
    <NoticeDialog
      title="请优化提示词"
      message={message}
      grows
      messageStyle={{ color: '#999999', wordBreak: 'break-word' }}
    />
  );
}

/** Opens the dialog; neither back nor a tap outside closes it. */
export function showOptimizeThePrompt(message: string): Promise<unknown> {
  return nav.dialog(() => <OptimizeThePrompt message={message} />, {
    backDismissible: false,
    barrierDismissible: false,
  }).result;
}
