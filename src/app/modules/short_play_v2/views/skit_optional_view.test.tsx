/// <reference types="node" />
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { filePickerWeb } from '../../../../test/platform_controls/file_picker';
import { setSoundPlayerFactory, type SoundPlayer } from '../../../../platform/sound_player';
import { videoInfoWeb } from '../../../../test/platform_controls/video_info';
import { FakeSoundPlayer } from '../../../../test/fake_sound_player';
import { installStandInSession } from '../../../../test/stand_in_session';
import { closePages, showPages } from '../../../../test/page_host';
import { GlobalController } from '../../../controllers/global_controller';
import { _ExtendThemeConfig } from '../../../data/utils/_extend_theme_config';
import { SkitOptionalV2Controller } from '../controllers/skit_optional_v2_controller';
import { SkitOptionalView } from './skit_optional_view';

// Runs once for the whole file, before the first page is shown.
new _ExtendThemeConfig().init();

installStandInSession();
/**
 * Holds the function that setSoundPlayerFactory hands back, so afterEach can reinstall the earlier
 * factory.
 */
let restore: () => SoundPlayer;

beforeEach(async () => {
  FakeSoundPlayer.reset();
  restore = setSoundPlayerFactory(() => new FakeSoundPlayer());
  filePickerWeb.reset();
  videoInfoWeb.reset();
  // '/tab' opens on top of '/home'. Its binding registers a factory with both registry lookups
  // inside it, so they run when the controller is built and not when the binding does.
  showPages(
    [
      { name: '/home', page: () => <p>home</p> },
      {
        name: '/tab',
        page: SkitOptionalView,
        binding: {
          dependencies: () =>
            registry.lazyPut(
              SkitOptionalV2Controller,
              () =>
                new SkitOptionalV2Controller(
                  registry.find(ConfigController),
                  registry.find(GlobalController),
                ),
            ),
        },
      },
    ],
    ['/home', '/tab'],
  );
  // The form sits behind a FutureLayoutBuilder and appears once getData has finished. Waiting here
  // lets the tests query it synchronously.
  await screen.findByTestId('skit-optional-form');
});
afterEach(() => {
  closePages();
  overlay.reset();
  setSoundPlayerFactory(restore);
});

/**
 * These are functions rather than stored elements, so each assertion looks at what is on the page
 * after the latest render.
 */
const form = () => screen.getByTestId('skit-optional-form');
const row = (label: string) => within(form()).getByRole('button', { name: label });
/**
 * Waits 30 ms of real time inside act, so promises started by a click and the renders they cause
 * are done before the next assertion.
 */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 30)));

describe('the upload tab', () => {
  it('shows the rows in order with the hints, the first voice and the boost chips', () => {
    expect(row('选择素材')).toHaveTextContent('选择素材');
    expect(row('配音音色')).toHaveTextContent('知性女声');
    expect(row('字幕样式')).toHaveTextContent('请选择字幕样式');
    const headings = ['配音音色', '字幕样式', '原创提升', '视频比例', '背景音乐'];
    const text = form().textContent ?? '';
    const positions = headings.map((h) => text.indexOf(h));
    // Each position is a heading's first offset in the form's text, so the list equals its sorted
    // copy only when the offsets already rise. The copy matters because sort changes the array it
    // is called on.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    const chips = [...form().querySelectorAll<HTMLElement>('[data-boost]')];
    expect(chips.map((c) => c.dataset['boost'])).toEqual([
      'MD5去重',
      '随机边框(荐)',
      '随机贴纸(荐)',
      '随机转场',
      '随机特效',
    ]);
    expect(within(form()).getByRole('button', { name: '9:16' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('a picked video shows its name and size; a voice from the sheet shows on its row', async () => {
    // Both answers are queued before the tap, since the pick uses them while it runs. The size is
    // 5 × 1024 × 1024 = 5242880 bytes, which the row prints as "5.0 MB".
    filePickerWeb.answers.push({ files: [{ name: '我的短剧第一集.mp4', size: 5 * 1024 * 1024 }] });
    videoInfoWeb.answers.push(1080);
    fireEvent.click(row('选择素材'));
    await settle();
    expect(row('选择素材')).toHaveTextContent('我的短剧第一集.mp4');
    expect(row('选择素材')).toHaveTextContent('5.0 MB');

    fireEvent.click(row('配音音色'));
    await settle();
    const sheet = screen.getByRole('dialog', { name: '配音选择' });
    // Index 1 is the second voice. The row starts on the first one, so a changed row shows that
    // the pick was taken over.
    const second = sheet.querySelectorAll<HTMLElement>('[data-voice]')[1]!;
    fireEvent.click(within(second).getByTestId('image-title-card'));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await settle();
    // The expected name comes from the card itself, so the test holds whatever the second voice is
    // called.
    expect(row('配音音色')).toHaveTextContent(second.dataset['voice']!);
  });

  it('a boost chip toggles', async () => {
    // Looked up again on each call, so the attribute read after a toggle belongs to the chip now
    // on the page.
    const chip = () => form().querySelector<HTMLElement>('[data-boost="随机转场"]')!;
    fireEvent.click(within(chip()).getByText('随机转场'));
    await settle();
    // Data attributes are strings, hence 'true' and 'false' rather than booleans.
    expect(chip().dataset['selected']).toBe('true');
    fireEvent.click(within(chip()).getByText('随机转场'));
    await settle();
    expect(chip().dataset['selected']).toBe('false');
  });
});
