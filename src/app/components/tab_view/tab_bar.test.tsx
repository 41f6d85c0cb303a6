/*
 * Checks that selection runs both ways through one shared controller: a click on a tab reaches it
 * as an index, and a move made on the controller comes back as a changed aria-selected. A second
 * case covers the drawing of the indicator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabBoxIndicator } from '../tab_indicator/tab_indicator';
import { TabBar } from './tab_bar';
import { TabController } from './tab_controller';

const labels = ['短剧解说', '小说推文', '口播带货'];

describe('TabBar', () => {
  it('a tap selects the tab and the selected label is marked, also after a change from elsewhere', () => {
    const tabs = new TabController(3);
    render(<TabBar controller={tabs} labels={labels} selectedColor="#0068FF" />);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    const selected = () =>
      screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true');
    expect(selected().map((t) => t.textContent)).toEqual(['短剧解说']);

    fireEvent.click(screen.getByRole('tab', { name: '口播带货' }));
    expect(tabs.index).toBe(2);
    expect(selected().map((t) => t.textContent)).toEqual(['口播带货']);
    expect(screen.getByRole('tab', { name: '口播带货' })).toHaveStyle({ color: '#0068FF' });

    // This move starts outside any DOM event, so act flushes the observer's re-render before the
    // query.
    act(() => tabs.jumpTo(1));
    expect(selected().map((t) => t.textContent)).toEqual(['小说推文']);
  });

  it('paints the indicator at the selected tab', () => {
    const tabs = new TabController(3, 1);
    const { container } = render(
      <TabBar
        controller={tabs}
        labels={labels}
        selectedColor="#0068FF"
        indicator={new TabBoxIndicator(['#0068FF', '#0068FF'], 8)}
      />,
    );
    // The bar paints nothing until its layout effect has stored the selected tab's rect, so a
    // match also shows that measuring ran.
    expect(container.querySelectorAll('[data-indicator="box"]')).toHaveLength(1);
  });
});
