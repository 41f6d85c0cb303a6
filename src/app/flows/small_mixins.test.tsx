/*
 * Tests the dialog, clip and focus mixins on one bare controller class that stacks all three. A
 * dialog case provides its views, renders the navigator host, starts the operation and acts on the
 * dialog before awaiting the promise that closing it settles. The navigator, the registry and the
 * dialog views are shared by the whole module, so they are set or reset around each test, and a
 * view provided in one test is gone in the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../../kit/controller';
import { nav, type GetPage } from '../../kit/navigator';
import { NavigatorHost, useEntry } from '../../kit/navigator_host';
import { registry } from '../../kit/registry';
import { ConfigController } from '../../pay_plugin/controller/config_controller';
import { TakenDown } from '../components/dialog/taken_down';
import { DramaConfigModel } from '../data/models/drama_models';
import { ClipMixin } from './clip_mixin';
import { DialogMixin } from './dialog_mixin';
import { provideDialogViews, resetDialogViews } from '../data/mixins/dialog_views';
import { FocusMixin } from '../data/mixins/focus_mixin';

class Host extends FocusMixin(ClipMixin(DialogMixin(Controller))) {}

/** Starts an operation that opens a dialog, inside act. */
function opening<T>(start: () => Promise<T>): Promise<T> {
  // The compiler cannot see that act runs its callback before returning, hence the definite
  // assignment.
  let pending!: Promise<T>;
  act(() => {
    // The callback returns nothing on purpose. Handing the promise to act would make it wait for a
    // dialog that only closes later in the test.
    pending = start();
  });
  return pending;
}

function Notice({ text, result }: { text: string; result?: unknown }) {
  const entry = useEntry();
  return (
    <button type="button" onClick={() => nav.close(entry, result)}>
      {text}
    </button>
  );
}

const Page = () => <p>page</p>;
const routes: GetPage[] = [
  { name: '/home', page: Page },
  { name: '/drama', page: () => <p>drama</p> },
];

beforeEach(() => {
  nav.transitionMs = 0;
  // The routes must be known before the next line goes to '/home' by name.
  nav.setRoutes(routes, { name: '/notfound', page: Page });
  void nav.offAllNamed('/home');
});
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
  resetDialogViews();
});

describe('DialogMixin', () => {
  it('closes the drama page after the taken-down notice', async () => {
    registry.put(new ConfigController());
    provideDialogViews({ takenDown: () => <TakenDown /> });
    // The stack is now '/home', '/drama', with the dialog to come on top. One name left at the end
    // shows that both the dialog and the drama page went.
    void nav.toNamed('/drama');
    render(<NavigatorHost />);
    const done = opening(() => new Host().showTakenDownDialog());
    expect(await screen.findByText('该剧已下架')).toBeInTheDocument();
    fireEvent.click(screen.getByText('我知道了'));
    await act(() => done);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('hands back the sign-in notice result; neither back nor the barrier closes it', async () => {
    provideDialogViews({
      signSuccess: (days, flag, money) => (
        <Notice text={`签到${days}天 ${flag} ${money}`} result={true} />
      ),
    });
    render(<NavigatorHost />);
    const result = opening(() => new Host().showSignSuccessDialog(3, true, 50));
    const button = await screen.findByText('签到3天 true 50');
    act(() => nav.systemBack());
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByText('签到3天 true 50')).toBeInTheDocument();
    fireEvent.click(button);
    await expect(result).resolves.toBe(true);
  });

  // No view is provided here, so the operation must reject with the name of the missing one
  // instead of staying pending.
  it('fails clearly while a dialog view is not provided', async () => {
    await expect(new Host().showInviteDoneDialog()).rejects.toThrow('inviteDone');
  });
});

describe('ClipMixin', () => {
  const config = DramaConfigModel.decode({});

  it('stays open on a barrier tap and gives an empty result when closed by its icon', async () => {
    provideDialogViews({ clipPlay: (_c, type) => <Notice text={`关闭 ${type}`} /> });
    render(<NavigatorHost />);
    // Called without a drama type: the "1" in the button's text is the default that the mixin
    // fills in.
    const result = opening(() => new Host().showClipVideo(config));
    await screen.findByText('关闭 1');
    fireEvent.click(screen.getByTestId('barrier'));
    act(() => nav.systemBack());
    // This notice closes with undefined, which the operation must turn into an empty object.
    fireEvent.click(screen.getByText('关闭 1'));
    await expect(result).resolves.toEqual({});
  });

  it("hands back the dialog's result and passes the drama type", async () => {
    const chosen = { mode: 1 };
    provideDialogViews({
      clipPlay: (_c, type) => <Notice text={`选择 ${type}`} result={chosen} />,
    });
    render(<NavigatorHost />);
    const result = opening(() => new Host().showClipVideo(config, '0'));
    fireEvent.click(await screen.findByText('选择 0'));
    // toBe compares identity: the caller gets the very object the dialog closed with, not a copy.
    await expect(result).resolves.toBe(chosen);
  });
});

describe('FocusMixin', () => {
  it('takes the focus from a field of the page, and changes nothing without one', () => {
    render(
      <div data-testid="page">
        <input aria-label="field" />
      </div>,
    );
    const host = new Host();
    host.context = screen.getByTestId('page');
    // Nothing has the focus yet, so this call covers the case without a field.
    host.unfocus();
    expect(document.activeElement).toBe(document.body);
    const field = screen.getByLabelText('field');
    field.focus();
    host.unfocus();
    expect(document.activeElement).toBe(document.body);
  });
});
