import { observable, runInAction } from 'mobx';
import { AppLocalizationDelegate } from '../generated/l10n';

/** The locale the shell runs in: the device's first preferred one, unchanged. */
export const appLocale = observable.box('zh');

export async function resolveLocale(preferred: readonly string[]): Promise<string> {
  console.debug('当前系统语言环境', preferred);
  const first = preferred[0] ?? 'zh';
  console.debug('当前系统语言环境', first);
  runInAction(() => appLocale.set(first));
  const delegate = new AppLocalizationDelegate();
  if (delegate.isSupported(first)) await delegate.load(first);
  return first;
}
