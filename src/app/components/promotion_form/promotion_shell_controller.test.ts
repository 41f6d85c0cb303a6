/*
 * Checks the shared two-tab shell through its two concrete screens, the novel one and the goods
 * one. Stub tab classes stand in for the real tab controllers, so the tests see only what the
 * shell itself does: toggling, handing on the make action and choosing the cost action. Each test
 * registers its own stubs and shell, and the registry is emptied afterwards so that no instance
 * reaches the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit/registry';
import { GoodsController } from '../../modules/goods/controllers/goods_controller';
import { FictionTweetController } from '../../modules/fiction_tweet/controllers/fiction_tweet_controller';

class TabA {
  onMake = vi.fn();
}
class TabB {
  onMake = vi.fn();
}

afterEach(() => registry.reset());

/**
 * The stubs are registered under the same classes the shell receives as keys, because onMake looks
 * its target up in the registry by key.
 */
function shellOf<T>(make: (tabs: [typeof TabA, typeof TabB]) => T) {
  const a = registry.put(new TabA());
  const b = registry.put(new TabB());
  return { shell: registry.put(make([TabA, TabB]) as object) as T, a, b };
}

describe('the promotion shell', () => {
  it.each([
    [
      'novel',
      (t: [typeof TabA, typeof TabB]) => new FictionTweetController(t),
      '精选小说',
      '上传小说',
    ],
    ['goods', (t: [typeof TabA, typeof TabB]) => new GoodsController(t), '精选商品', '自选商品'],
  ])('%s: the toggle names the tab not shown and switches to it', (_, make, first, second) => {
    const { shell } = shellOf(make);
    expect([shell.tabController.index, shell.toggleText.value]).toEqual([0, second]);
    shell.onChange(shell.toggleText.value);
    expect([shell.tabController.index, shell.toggleText.value]).toEqual([1, first]);
    shell.onChange(shell.toggleText.value);
    expect([shell.tabController.index, shell.toggleText.value]).toEqual([0, second]);
    // Only a tab controller sets loaded, and the stubs never do, so toggling alone must leave it
    // false.
    expect(shell.loaded.value).toBe(false);
  });

  it('"立即创作" goes to the visible tab only', () => {
    const { shell, a, b } = shellOf((t) => new FictionTweetController(t));
    shell.onMake();
    shell.onChange('上传小说');
    shell.onMake();
    shell.onMake();
    // The first make runs at index 0 and reaches a; the toggle moves to index 1, so the next two
    // reach b.
    expect([a.onMake.mock.calls.length, b.onMake.mock.calls.length]).toEqual([1, 2]);
  });

  it.each([
    [0, 0, 'novelArticle'],
    [2, 0, 'hotNovel'],
    // The own-text tab always sends a normal novel task.
    [2, 1, 'novelArticle'],
    [0, 1, 'novelArticle'],
  ])('novel mode %s on tab %s prices %s', (mode, tab, action) => {
    const { shell } = shellOf((t) => new FictionTweetController(t));
    shell.novelMode.value = mode;
    if (tab === 1) shell.onChange('上传小说');
    expect(shell.costAction).toBe(action);
  });

  it('the goods screen prices broadcasting', () => {
    const { shell } = shellOf((t) => new GoodsController(t));
    expect(shell.costAction).toBe('broadcasting');
    expect(shell.family.title).toBe('口播带货');
  });
});
