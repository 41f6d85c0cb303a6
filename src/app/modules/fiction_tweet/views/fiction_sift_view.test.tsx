/// <reference types="node" />
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { overlay } from '../../../../kit/overlay';
import { installStandInSession } from '../../../../test/stand_in_session';
import { closePages, showPages } from '../../../../test/page_host';
import { _ExtendThemeConfig } from '../../../data/utils/_extend_theme_config';
import { fictionTweetRoute } from '../fiction_tweet_route';

new _ExtendThemeConfig().init();

const session = installStandInSession();
const { standIn } = session;

// Only business type 16 has a demo here, so the "示例" link must vanish when the normal type is
// chosen.
beforeEach(() => {
  session.global.fictionDemoConfigs = [
    { bizType: 16, name: '专业版', videoUrl: '/media/demo.mp4' },
  ];
  showPages([
    { name: '/home', page: () => <p>home</p> },
    { name: '/fiction-tweet', ...fictionTweetRoute },
  ]);
});
afterEach(() => {
  closePages();
  overlay.reset();
});

async function open(pro: boolean) {
  // The flag must be set before navigating, because the new controller reads it once.
  session.global.fictionProFlag = pro;
  act(() => void nav.toNamed('/fiction-tweet?id=3001'));
  // The name comes from the fetched detail, so finding it shows that the detail has arrived.
  await screen.findByText('重生后我成了团宠');
}

/**
 * Matches part of the name because a box also carries its note. The query form returns null for a
 * missing element, which the absence checks need.
 */
const box = (label: string) => screen.queryByRole('checkbox', { name: new RegExp(label) });
const settings = () => screen.queryByRole('button', { name: '配音控制' });
const example = () => screen.queryByRole('button', { name: '示例' });

describe('the featured-novel tab', () => {
  it('with the professional type: both boxes, professional first; each type its voice button and demo', async () => {
    await open(true);
    // Keeps only the boxes inside the type section, leaving out checkboxes from elsewhere on the
    // page.
    const boxes = screen
      .getAllByRole('checkbox')
      .filter((c) => c.closest('[data-part="novel-type"]'));
    expect(boxes.map((b) => b.textContent)).toEqual([
      '专业版深度理解+高质精创',
      '普通版基础易用+轻量推书',
    ]);
    expect(box('专业版')).toHaveAttribute('aria-checked', 'true');
    // Speed and pitch are not part of the professional request, so its form has no voice settings
    // button.
    expect(settings()).toBeNull();
    expect(example()).not.toBeNull();
    expect(screen.getByText('创作人数:101')).toBeInTheDocument();
    expect(screen.getByText('0粉可做')).toBeInTheDocument();

    fireEvent.click(box('普通版')!);
    await waitFor(() => expect(box('普通版')).toHaveAttribute('aria-checked', 'true'));
    expect(box('专业版')).toHaveAttribute('aria-checked', 'false');
    await waitFor(() => expect(settings()).not.toBeNull());
    // No demo video is configured for the normal type.
    expect(example()).toBeNull();
  });

  it('without it: only "普通版", selected, and its tap asks for nothing', async () => {
    await open(false);
    expect(box('专业版')).toBeNull();
    expect(box('普通版')).toHaveAttribute('aria-checked', 'true');
    expect(settings()).not.toBeNull();
    standIn.state.log = [];
    fireEvent.click(box('普通版')!);
    // A request that should not happen cannot be awaited, so the test gives it 50 ms to appear.
    await new Promise((done) => setTimeout(done, 50));
    expect(standIn.state.log).toEqual([]);
  });
});
