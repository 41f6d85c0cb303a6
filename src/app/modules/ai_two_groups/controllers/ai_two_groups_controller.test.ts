/*
 * Checks the two-photo page's controller against scripted picker answers and permissions, and the
 * zoom arithmetic of the photo view as plain functions. Every test starts with a fresh controller
 * and reset platform controls. Picker answers are queued beforehand and picker calls are recorded,
 * so a test can assert both what landed in a half and how often the picker opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../kit/registry';
import { filePickerWeb } from '../../../../test/platform_controls/file_picker';
import { permissionsWeb } from '../../../../test/platform_controls/permissions';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigModel } from '../../../data/manager/config_model';
import { pinchedScale, settledScale } from '../views/zoomable_photo';
import { AiTwoGroupsController } from './ai_two_groups_controller';

let page: AiTwoGroupsController;

beforeEach(() => {
  const global = new GlobalController(ConfigModel.create(), new ConfigController());
  page = registry.put(new AiTwoGroupsController(global));
  filePickerWeb.reset();
  permissionsWeb.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

const image = (name: string) => ({ files: [{ name, base64: btoa(name) }] });

describe('the two halves', () => {
  it('fill independently, right first; a cancel leaves a half empty', async () => {
    // Answers are consumed in this order: right.jpg for slot 1, the cancel for slot 0, then
    // left.jpg for slot 0 again.
    filePickerWeb.answers.push(image('right.jpg'), 'cancel', image('left.jpg'));
    await page.onSelectPicture(1);
    expect([page.leftPhoto.value, page.rightPhoto.value?.name]).toEqual([null, 'right.jpg']);
    await page.onSelectPicture(0);
    expect(page.leftPhoto.value).toBeNull();
    await page.onSelectPicture(0);
    expect([page.leftPhoto.value?.name, page.rightPhoto.value?.name]).toEqual([
      'left.jpg',
      'right.jpg',
    ]);
    expect(filePickerWeb.calls).toEqual(Array(3).fill({ kind: 'image', multiple: false }));
  });

  it('a tap on either half while a picker is open opens no second one', async () => {
    filePickerWeb.answers.push(image('left.jpg'), image('right.jpg'));
    // Both calls start in the same tick. The first sets the picking flag before it awaits
    // anything, so the second returns at once and right.jpg stays queued for the later tap.
    await Promise.all([page.onSelectPicture(0), page.onSelectPicture(1)]);
    expect(filePickerWeb.calls).toHaveLength(1);
    expect([page.leftPhoto.value?.name, page.rightPhoto.value]).toEqual(['left.jpg', null]);
    await page.onSelectPicture(1);
    expect(page.rightPhoto.value?.name).toBe('right.jpg');
  });

  it.each([
    ['a refused storage permission', () => permissionsWeb.set({ photos: false })],
    ['a picker failure', () => filePickerWeb.answers.push({ error: 'denied' })],
  ])('%s offers the settings; the half stays empty', async (_n, arrange) => {
    const dialog = vi.spyOn(page, 'showConfirmDialog').mockResolvedValue();
    arrange();
    await page.onSelectPicture(0);
    expect(dialog).toHaveBeenCalledWith('请到设置中打开权限', expect.any(Function), '没有权限');
    expect(page.leftPhoto.value).toBeNull();
  });
});

describe('zoom', () => {
  // In row two 2 × 4 = 8 is held at 3.5 and settles at 3; in row three 0.5 is held at 0.7 and
  // settles at 1. Row four gives 1.2, inside both ranges, so letting go changes nothing.
  it.each([
    [1, 2, 2, 2],
    [2, 4, 3.5, 3],
    [1, 0.5, 0.7, 1],
    [1.5, 0.8, 1.2, 1.2],
  ])('from %f by %f: %f while pinching, %f once let go', (start, ratio, pinched, settled) => {
    expect(pinchedScale(start, ratio)).toBeCloseTo(pinched);
    expect(settledScale(pinchedScale(start, ratio))).toBeCloseTo(settled);
  });
});
