/*
 * Swaps the ad service to check both ends of a feed ad's life: the browser service that fails at
 * once, and a fake that keeps the request so the test can fire its callbacks.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setFeedAdService, webFeedAds, type FeedAdRequest } from './feed_ad';
import { FeedView } from './feed_view';

// The service is a module variable, so a fake left in place would reach the next test.
afterEach(() => setFeedAdService(webFeedAds));

describe('FeedView', () => {
  it('shows nothing once the SDK reports the failure (the browser has none)', () => {
    render(<FeedView androidCodeId="" iosCodeId="" />);
    expect(screen.getByTestId('feed-view')).toBeEmptyDOMElement();
  });

  it('shows the native ad muted with its slot, and goes for good when the user dismisses it', () => {
    let request: FeedAdRequest | undefined;
    setFeedAdService({
      render: (r) => {
        request = r;
        return <p>ad {r.androidCodeId}</p>;
      },
    });
    const { rerender } = render(<FeedView androidCodeId="slot-1" iosCodeId="" />);
    expect(screen.getByText('ad slot-1')).toBeInTheDocument();
    expect(request).toMatchObject({ muted: true, deepLink: true });
    rerender(<FeedView androidCodeId="slot-2" iosCodeId="" />);
    // The slot ids are held in state from the first render, so the new prop does not replace
    // slot-1.
    expect(screen.getByText('ad slot-1')).toBeInTheDocument();
    act(() => request!.onDislike());
    expect(screen.getByTestId('feed-view')).toBeEmptyDOMElement();
  });
});
