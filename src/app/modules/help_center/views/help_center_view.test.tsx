/*
 * Runs the help page inside a two-page navigator with its real binding, view and controller. The
 * setup puts the home page under it, the test opens the page by route name, and the helpers read
 * the result back from the buttons and from which answers are in the document. Teardown closes the
 * pages before the registry is reset.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { closePages, showPages } from '../../../../test/page_host';
import { _ExtendThemeConfig } from '../../../data/utils/_extend_theme_config';
import { HelpCenterBinding } from '../bindings/help_center_binding';
import { HELP_ITEMS } from '../controllers/help_center_controller';
import { HelpCenterView } from './help_center_view';

new _ExtendThemeConfig().init();

beforeEach(() => {
  showPages([
    { name: '/home', page: () => <p>home</p> },
    { name: '/help-center', page: HelpCenterView, binding: new HelpCenterBinding() },
  ]);
});
afterEach(() => {
  closePages();
  registry.reset();
  vi.restoreAllMocks();
});

async function openHelp() {
  await act(async () => void nav.toNamed('/help-center'));
  await screen.findByText('客服中心');
}

const question = (i: number) => screen.getByRole('button', { name: HELP_ITEMS[i]!.question });
/**
 * A closed answer is not rendered, so presence in the document tells open from closed. The result
 * follows the order of `HELP_ITEMS`, not of the clicks.
 */
const openAnswers = () => HELP_ITEMS.filter((item) => screen.queryByText(item.answer) !== null);

describe('the help centre', () => {
  it('opens several questions at once, closes one alone, and starts all closed on a new visit', async () => {
    await openHelp();
    expect(HELP_ITEMS.map((_, i) => question(i).getAttribute('aria-expanded'))).toEqual(
      Array(6).fill('false'),
    );
    fireEvent.click(question(0));
    fireEvent.click(question(3));
    expect(openAnswers()).toEqual([HELP_ITEMS[0], HELP_ITEMS[3]]);
    fireEvent.click(question(0));
    expect(openAnswers()).toEqual([HELP_ITEMS[3]]);
    expect(question(3)).toHaveAttribute('aria-expanded', 'true');

    // The new visit starts closed because toggling replaces entries in a copied list and leaves
    // the shared `HELP_ITEMS` untouched.
    await act(async () => void nav.back());
    await openHelp();
    expect(openAnswers()).toEqual([]);
  });
});
