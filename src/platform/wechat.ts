import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { subscribe } from './plugin_events';
import { recordCall } from './test_build';

/** A response of the WeChat SDK; `code` and `state` come with authorisation answers. */
export interface WechatResponse {
  type: 'auth' | 'other';
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
}

/** Native side of the WeChat SDK. */
export interface WechatPlugin {
  registerApi(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<{ value: boolean }>;
  addListener(
    eventName: 'wechatResponse',
    listener: (response: WechatResponse) => void,
  ): Promise<PluginListenerHandle>;
}

export interface WechatWebSettings {
  /** A browser has no WeChat. */
  installed: boolean;
  registerAnswer: boolean;
  /** When set, every authorisation request is answered with it. */
  authResponse: WechatResponse | null;
}

const defaultSettings = (): WechatWebSettings => ({
  installed: false,
  registerAnswer: true,
  authResponse: null,
});

export class WechatWeb extends WebPlugin implements WechatPlugin {
  settings: WechatWebSettings = defaultSettings();
  readonly calls: { method: string; options?: unknown }[] = [];

  reset(): void {
    this.settings = defaultSettings();
    this.calls.length = 0;
  }

  registerApi(options: { appId: string; universalLink: string }) {
    recordCall(this.calls, { method: 'registerApi', options });
    return Promise.resolve({ value: this.settings.registerAnswer });
  }

  isInstalled() {
    recordCall(this.calls, { method: 'isInstalled' });
    return Promise.resolve({ value: this.settings.installed });
  }

  sendAuth(options: { scope: string; state: string }) {
    recordCall(this.calls, { method: 'sendAuth', options });
    const answer = this.settings.authResponse;
    if (answer) setTimeout(() => this.respond({ ...answer, state: options.state }), 0);
    return Promise.resolve({ value: true });
  }

  /** Delivers a response as WeChat would when the user comes back. */
  respond(response: WechatResponse): void {
    this.notifyListeners('wechatResponse', response);
  }
}

export const wechatWeb = new WechatWeb();

const plugin = registerPlugin<WechatPlugin>('Wechat', { web: () => wechatWeb });

/** The WeChat SDK: registration, installed test, authorisation and its responses. */
export const wechat = {
  async registerApi(appId: string, universalLink: string): Promise<boolean> {
    return (await plugin.registerApi({ appId, universalLink })).value === true;
  },

  async isInstalled(): Promise<boolean> {
    return (await plugin.isInstalled()).value === true;
  },

  async sendAuth(scope: string, state: string): Promise<boolean> {
    return (await plugin.sendAuth({ scope, state })).value === true;
  },

  /** Every response of the SDK; returns the unsubscribe. */
  onResponse(listener: (response: WechatResponse) => void): () => void {
    return subscribe(plugin, 'wechatResponse', listener);
  },
};
