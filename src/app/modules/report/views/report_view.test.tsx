import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { closePages, showPages } from '../../../../test/page_host';
import { Protocol } from '../../../data/models/protocol';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { filePickerWeb } from '../../../../test/platform_controls/file_picker';
import { permissionsWeb } from '../../../../test/platform_controls/permissions';
import { _ExtendThemeConfig } from '../../../data/utils/_extend_theme_config';
import {
  ReportController,
  DONE_TEXT,
  EMPTY_TEXT,
  reportWaitMs,
} from '../controllers/report_controller';
import { LONG_PROMPT, ReportView, SHORT_PROMPT } from './report_view';

new _ExtendThemeConfig().init();

let toasts: string[];
let config: ConfigController;

/**
 * Has to run before the page opens, so that the first render already sees the switch. Null leaves
 * the list empty, which stands for a configuration with no such row at all.
 */
function screenshotsSwitch(value: string | null) {
  config.protocolList.value =
    value === null ? [] : [Protocol.decode({ configType: 12, configValue: value })];
}

beforeEach(() => {
  random = () => 0.5;
  config = registry.put(new ConfigController());
  permissionsWeb.reset();
  filePickerWeb.reset();
  toasts = [];
  // Toasts are collected in order instead of shown, so a test can check both their texts and that
  // none came early.
  vi.spyOn(overlay, 'toast').mockImplementation((text) => void toasts.push(text));
  showPages([
    { name: '/home', page: () => <p>home</p> },
    // The page's own binding makes a controller with the usual random wait.
    {
      name: '/report',
      page: ReportView,
      binding: {
        // The factory reads `random` when the controller is made, at the opening of the page, so a
        // test that wants another draw must set it before calling openReport.
        dependencies: () =>
          registry.lazyPut(ReportController, () => new ReportController(config, random)),
      },
    },
  ]);
});
// The pages close before the registry they draw their controllers from is emptied. Real timers
// come back here because some tests leave setTimeout faked.
afterEach(() => {
  closePages();
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Declared below beforeEach, which is fine because the hook's body runs after the whole module has
 * loaded.
 */
let random = () => 0.5;

/**
 * The `void` keeps act from waiting on the promise of toNamed; the page counts as open once its
 * confirm button is found.
 */
async function openReport() {
  await act(async () => void nav.toNamed('/report'));
  return screen.findByRole('button', { name: '确认' });
}

const reason = () => screen.getByLabelText<HTMLTextAreaElement>('举报原因');
/**
 * The queryAll form gives an empty list instead of throwing, so a test can also assert that no
 * picture is there.
 */
const picked = () => screen.queryAllByTestId('picked');

describe('the report page', () => {
  // A missing row counts as on: of these three cases, the value "0" alone hides the grid and
  // shortens the prompt.
  it.each([
    ['no row', null, true],
    ['"1"', '1', true],
    ['"0"', '0', false],
  ])('screenshots switch %s: prompt and picture grid', async (_name, value, withGrid) => {
    screenshotsSwitch(value);
    await openReport();
    expect(screen.getByText(withGrid ? LONG_PROMPT : SHORT_PROMPT)).toBeInTheDocument();
    expect(screen.queryAllByTestId('add-cell')).toHaveLength(withGrid ? 1 : 0);
    expect(picked()).toHaveLength(0);
    expect(reason().placeholder).toBe('请输入举报原因');
  });

  it('adds the picked pictures in order, three then two, and removes one', async () => {
    const file = (name: string) => ({ name, base64: '' });
    // One answer per tap, used in order: three files, a cancelled pick, then two files. The cancel
    // adds nothing, so the total is 3 + 0 + 2 = 5.
    filePickerWeb.answers.push({ files: [file('a.jpg'), file('b.jpg'), file('c.jpg')] }, 'cancel', {
      files: [file('d.jpg'), file('e.jpg')],
    });
    await openReport();
    const add = screen.getByTestId('add-cell');
    for (let i = 0; i < 3; i++) {
      fireEvent.click(add);
      // A real pause of 20 ms lets the permission request and the pick finish before the next tap.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    expect(picked()).toHaveLength(5);
    // The cancelled pick is a call too, hence three equal calls for two batches of pictures.
    expect(filePickerWeb.calls).toEqual(Array(3).fill({ kind: 'image', multiple: true }));
    fireEvent.click(screen.getAllByRole('button', { name: 'remove' })[0]!);
    expect(picked()).toHaveLength(4);
  });

  it('refuses an empty reason and stays; blanks are a reason', async () => {
    await openReport();
    // Faked after the page is open, because findByRole in openReport waits in real time. Promises
    // stay real, which is why the async form of the advance is used below.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Ten seconds is beyond the longest possible close at 6999 ms, so a page still open was really
    // refused and is not just slow.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(toasts).toEqual([EMPTY_TEXT]);
    expect(screen.getByLabelText('举报原因')).toBeInTheDocument();

    fireEvent.change(reason(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // With the draw at 0.5 the wait is 4000 ms and the pause after the toast 1000 ms, so the page
    // is gone at 5000, well within these 7000.
    await act(() => vi.advanceTimersByTimeAsync(7_000));
    expect(toasts).toEqual([EMPTY_TEXT, DONE_TEXT]);
    expect(screen.queryByLabelText('举报原因')).toBeNull();
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  // closeAt is the wait plus the second after the toast: 2000 + 1000 = 3000 for a draw of 0, and
  // 5999 + 1000 = 6999 for 0.99999.
  it.each([
    ['the shortest wait', 0, 3000],
    ['the longest wait', 0.99999, 6999],
  ])(
    'closes %s after the tap: the toast, one second, then the page goes',
    async (_n, draw, closeAt) => {
      random = () => draw;
      const dismiss = vi.fn();
      // A stub in place of the real loading overlay shows when the controller lets go of it: not
      // before the page's last second is over.
      const loading = vi
        .spyOn(overlay, 'showLoading')
        .mockReturnValue({ dismiss, progress: vi.fn() } as unknown as ReturnType<
          typeof overlay.showLoading
        >);
      await openReport();
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      fireEvent.change(reason(), { target: { value: '内容不当' } });
      fireEvent.click(screen.getByRole('button', { name: '确认' }));
      expect(loading).toHaveBeenCalledTimes(1);
      // For closeAt 3000 the clock stops at 1999, one millisecond before the toast. The next steps
      // reach 2000 (toast), 2999 (still open, still loading) and 3000 (closing).
      await act(() => vi.advanceTimersByTimeAsync(closeAt - 1001));
      expect(toasts).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(toasts).toEqual([DONE_TEXT]);
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(screen.getByLabelText('举报原因')).toBeInTheDocument();
      expect(dismiss).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      // An advance of zero gives work queued by the close a turn before the page is checked.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.queryByLabelText('举报原因')).toBeNull();
      expect(dismiss).toHaveBeenCalled();
    },
  );

  it('reportWaitMs stays from 2000 to 5999 ms', () => {
    // 0.99999 * 4000 is 3999.96, which is floored to 3999 and gives 5999; a draw below 1 therefore
    // cannot reach 6000.
    expect([0, 0.5, 0.99999].map((x) => reportWaitMs(() => x))).toEqual([2000, 4000, 5999]);
  });
});
