// antd-mobile renders its imperative views (Toast, Dialog) through this hook on React 19.
// The module itself, not the package index: the toast loads it by path, and in tests the index
// resolves to another copy.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

const roots = new Map<Element | DocumentFragment, Root>();

unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    await Promise.resolve();
    root.unmount();
    roots.delete(container);
  };
});

/** Unmounts every view antd-mobile rendered this way (a test file's end). */
export function unmountAntdViews(): void {
  for (const root of roots.values()) root.unmount();
  roots.clear();
}
