import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { subscribe } from './plugin_events';
import { StandInScript, type EventOutlet } from './stand_in_script';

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

export interface WechatEvents {
  wechatResponse: WechatResponse;
}

/** WeChat as a test scripts it; `events` delivers its responses to the app. */
export interface WechatScript {
  registerApi(
    options: { appId: string; universalLink: string },
    events: EventOutlet<WechatEvents>,
  ): Promise<{ value: boolean }>;
  isInstalled(events: EventOutlet<WechatEvents>): Promise<{ value: boolean }>;
  sendAuth(
    options: { scope: string; state: string },
    events: EventOutlet<WechatEvents>,
  ): Promise<{ value: boolean }>;
}

export const wechatScript = new StandInScript<WechatScript>();

/** A browser has no WeChat: it registers, says WeChat is not installed and never answers. */
class WechatWeb extends WebPlugin implements WechatPlugin {
  private readonly events: EventOutlet<WechatEvents> = (name, event) =>
    this.notifyListeners(name, event);

  registerApi(options: { appId: string; universalLink: string }) {
    return (
      wechatScript.current?.registerApi(options, this.events) ?? Promise.resolve({ value: true })
    );
  }

  isInstalled() {
    return wechatScript.current?.isInstalled(this.events) ?? Promise.resolve({ value: false });
  }

  sendAuth(options: { scope: string; state: string }) {
    return wechatScript.current?.sendAuth(options, this.events) ?? Promise.resolve({ value: true });
  }
}

const plugin = registerPlugin<WechatPlugin>('Wechat', { web: new WechatWeb() });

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
