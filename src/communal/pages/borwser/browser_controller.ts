import { makeObservable, observableRef } from 'mobx';
import { settings } from '../../../app/data/utils/settings';
import { Controller } from '../../../kit/controller';
import { Rx } from '../../../kit/rx';
import { resolveWebAddress, type WebViewSource } from '../../../platform/web_view';

/** The base that server-supplied addresses without a scheme are read against. */
export function serverPageBase(): string {
  const here = typeof location === 'undefined' ? 'http://localhost/' : location.href;
  try {
    return new URL(settings.serverBase, here).href;
  } catch {
    return here;
  }
}

/** The agreement page of the login sheets. */
export class BrowserController extends Controller {
  readonly title: string;
  readonly url: string;
  readonly progress = new Rx(0);
  source: WebViewSource = { kind: 'none' };

  constructor({ title, url }: { title: string; url: string }) {
    super();
    this.title = title;
    this.url = url;
    makeObservable(this, { source: observableRef });
  }

  override onInit(): void {
    this.loadHtmlAction();
  }

  /** Loads `url`; only web addresses are loaded, anything else leaves the page empty. */
  loadHtmlAction(): void {
    const address = resolveWebAddress(this.url, serverPageBase());
    this.source = address === null ? { kind: 'none' } : { kind: 'url', url: address };
  }

  loadProgress(percent: number): void {
    this.progress.value = percent / 100;
  }
}
