import { makeObservable, observableRef } from 'mobx';
import { createElement } from 'react';
import { serverPageBase } from '../../../../communal/pages/borwser/browser_controller';
import { Controller } from '../../../../kit/controller';
import { nav } from '../../../../kit/navigator';
import { Rx } from '../../../../kit/rx';
import { showSnackBar } from '../../../../kit/snack_bar';
import { onAppResumed } from '../../../../platform/app_lifecycle';
import { appLauncher } from '../../../../platform/app_launcher';
import {
  isWebAddress,
  type NavigationDecision,
  type WebViewSource,
} from '../../../../platform/web_view';
import { logger } from '../../../data/utils/logger';
import { weComUrlPrefix } from '../browser_settings';
import { LinkNotice } from '../views/link_notice';
import type { RouteParams } from '../../../routes/route_table';

export const NO_URL_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"></head><body>' +
  '<h1 style="text-align:center;margin-top:50px">No URL provided</h1></body></html>';

export const LINK_NOTICE_MS = 3000;

export type { NavigationDecision };

/** The scheme of an address, lower-cased; '' when it has none. */
function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

/** The app's own web page: one address under a title bar. */
export class BrowserController extends Controller {
  readonly title: string;
  readonly url: string;
  readonly progress = new Rx(0);
  source: WebViewSource = { kind: 'none' };

  constructor({ title, url }: RouteParams<'/browser'>) {
    super();
    this.title = title;
    this.url = url;
    makeObservable(this, { source: observableRef });
  }

  override onInit(): void {
    this.own(onAppResumed(() => this.didChangeAppLifecycleState('resumed')));
    void this.loadHtmlAction();
  }

  async loadHtmlAction(): Promise<void> {
    if (this.url === '') {
      this.source = { kind: 'html', html: NO_URL_PAGE };
      return;
    }
    // Addresses from the server without a scheme are its own pages.
    const address = schemeOf(this.url) === '' ? this.resolve(this.url) : this.url;
    if ((await this.onNavigationRequest(address)) === 'navigate') {
      this.source = { kind: 'url', url: address };
    }
  }

  /**
   * The one decision for the first address and every navigation the page starts: web
   * addresses load; any other goes to the system when something there opens it, else the page
   * says it cannot be opened (about: without a word). The page never loads it.
   */
  async onNavigationRequest(url: string): Promise<NavigationDecision> {
    if (isWebAddress(url)) return 'navigate';
    const scheme = schemeOf(url);
    // The system matches schemes as written: "TEL:" must reach it as "tel:".
    const link = url.replace(/^[a-z][a-z0-9+.-]*:/i, (s) => s.toLowerCase());
    if (await appLauncher.canLaunch(link)) {
      try {
        await appLauncher.open(link);
        return 'prevent';
      } catch (e) {
        // Said yes, then failed to open: the same notice as for a link nothing opens.
        logger.warn('launch failed', url, e);
      }
    }
    if (scheme !== 'about') {
      showSnackBar(
        createElement(LinkNotice, { title: '提示', message: `无法打开该链接：${scheme}` }),
        LINK_NOTICE_MS,
      );
    }
    return 'prevent';
  }

  /** The user closed the page's native view: the page goes with it. */
  onWebViewClosed(): void {
    this.closeEntry();
  }

  loadProgress(percent: number): void {
    this.progress.value = percent / 100;
  }

  didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'paused'): void {
    if (state !== 'resumed') return;
    if (weComUrlPrefix !== '' && this.url.includes(weComUrlPrefix)) nav.back();
  }

  private resolve(url: string): string {
    try {
      return new URL(url, serverPageBase()).href;
    } catch {
      return url;
    }
  }
}
