/// <reference types="node" />
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { NavigatorHost } from '../../../../kit/navigator_host';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { filePickerWeb } from '../../../../platform/file_picker';
import { setSoundPlayerFactory, type SoundPlayer } from '../../../../platform/sound_player';
import { videoInfoWeb } from '../../../../platform/video_info';
import { FakeSoundPlayer } from '../../../../test/fake_sound_player';
import {
  freshLoginState,
  startStandIn,
  useNodeHttp,
  type StandIn,
} from '../../../../test/stand_in_fixture';
import { _ExtendThemeConfig } from '../../../data/utils/_extend_theme_config';
import { utils } from '../../../data/utils/utils';
import { SkitOptionalV2Controller } from '../controllers/skit_optional_v2_controller';
import { SkitOptionalView } from './skit_optional_view';

new _ExtendThemeConfig().init();

let standIn: StandIn;
let restore: () => SoundPlayer;

beforeAll(async () => {
  useNodeHttp();
  standIn = await startStandIn();
  await utils.loadServices();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.state.reset();
  await freshLoginState(standIn.url);
  utils.apis.init();
  FakeSoundPlayer.reset();
  restore = setSoundPlayerFactory(() => new FakeSoundPlayer());
  filePickerWeb.reset();
  videoInfoWeb.reset();
  nav.transitionMs = 0;
  nav.setRoutes(
    [
      { name: '/home', page: () => <p>home</p> },
      {
        name: '/tab',
        page: SkitOptionalView,
        binding: {
          dependencies: () =>
            registry.lazyPut(SkitOptionalV2Controller, () => new SkitOptionalV2Controller()),
        },
      },
    ],
    { name: '/notfound', page: () => null },
  );
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed('/home'));
  act(() => void nav.toNamed('/tab'));
  await screen.findByTestId('skit-optional-form');
});
afterEach(() => {
  cleanup();
  overlay.reset();
  nav.reset();
  registry.reset();
  setSoundPlayerFactory(restore);
});

const form = () => screen.getByTestId('skit-optional-form');
const row = (label: string) => within(form()).getByRole('button', { name: label });
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 30)));

describe('the upload tab', () => {
  it('shows the rows in order with the hints, the first voice and the boost chips', () => {
    expect(row('选择素材')).toHaveTextContent('选择素材');
    expect(row('配音音色')).toHaveTextContent('知性女声');
    expect(row('字幕样式')).toHaveTextContent('请选择字幕样式');
    const headings = ['配音音色', '字幕样式', '原创提升', '视频比例', '背景音乐'];
    const text = form().textContent ?? '';
    const positions = headings.map((h) => text.indexOf(h));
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
    filePickerWeb.answers.push({ files: [{ name: '我的短剧第一集.mp4', size: 5 * 1024 * 1024 }] });
    videoInfoWeb.answers.push(1080);
    fireEvent.click(row('选择素材'));
    await settle();
    expect(row('选择素材')).toHaveTextContent('我的短剧第一集.mp4');
    expect(row('选择素材')).toHaveTextContent('5.0 MB');

    fireEvent.click(row('配音音色'));
    await settle();
    const sheet = screen.getByRole('dialog', { name: '配音选择' });
    const second = sheet.querySelectorAll<HTMLElement>('[data-voice]')[1]!;
    fireEvent.click(within(second).getByTestId('image-title-card'));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await settle();
    expect(row('配音音色')).toHaveTextContent(second.dataset['voice']!);
  });

  it('a boost chip toggles', async () => {
    const chip = () => form().querySelector<HTMLElement>('[data-boost="随机转场"]')!;
    fireEvent.click(within(chip()).getByText('随机转场'));
    await settle();
    expect(chip().dataset['selected']).toBe('true');
    fireEvent.click(within(chip()).getByText('随机转场'));
    await settle();
    expect(chip().dataset['selected']).toBe('false');
  });
});
