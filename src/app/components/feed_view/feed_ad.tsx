import { createElement, useEffect, type ReactNode } from 'react';

export interface FeedAdRequest {
  /** Keys the native view: every new feed view gets one of its own. */
  key: string;
  androidCodeId: string;
  iosCodeId: string;
  width: number;
  height: number;
  muted: boolean;
  deepLink: boolean;
  onShow(): void;
  onFail(): void;
  onDislike(): void;
}

/** The advertising SDK's native feed ad view. */
export interface FeedAdService {
  render(request: FeedAdRequest): ReactNode;
}

function NoAd({ onFail }: { onFail: () => void }) {
  useEffect(() => onFail(), [onFail]);
  return null;
}

/** Browser stand-in: there is no ad SDK, so every ad fails at once. */
export const webFeedAds: FeedAdService = {
  render: (request) => createElement(NoAd, { key: request.key, onFail: request.onFail }),
};

let service: FeedAdService = webFeedAds;

export const feedAds = (): FeedAdService => service;

/** The native build and tests swap in their own. */
export function setFeedAdService(next: FeedAdService): void {
  service = next;
}
