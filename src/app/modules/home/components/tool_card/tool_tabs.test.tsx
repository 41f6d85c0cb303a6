/*
 * Tests the tool and story tabs through a real navigator, checking which route a tap opens and
 * with what data. Each test puts a view behind the '/home' route, taps the card or its button,
 * then reads the top page of the stack. The navigator and the registry are shared by the tests, so
 * they are set up before each one and reset after it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../../kit/navigator';
import { NavigatorHost } from '../../../../../kit/navigator_host';
import { registry } from '../../../../../kit/registry';
import type { HotItemModel } from '../../../../data/models/discovery_models';
import { _ExtendThemeConfig } from '../../../../data/utils/_extend_theme_config';
import { HomeController } from '../../controllers/home_controller';
import { IndexHotController } from '../index_tab_view/index_hot_view/index_hot_controller';
import { TabExpandView } from '../tab_expand_view/tab_expand_view';
import { TabFolkView } from '../tab_folk_view/tab_folk_view';
import { TabPictureBookView } from '../tab_picture_book_view/tab_picture_book_view';
import { TabVoiceView } from '../tab_voice_view/tab_voice_view';

new _ExtendThemeConfig().init();

/**
 * 'AI配音' appears twice on purpose: the voice card must show '海量音色' from the first entry, not '第二个'
 * from the last.
 */
const HOT: HotItemModel[] = [
  { title: 'AI绘画', subTitle: '秒出美图', image: 'https://img/draw.png' },
  { title: 'AI配音', subTitle: '海量音色', image: 'https://img/dub.png' },
  { title: 'AI扩图', subTitle: '扩展画面', image: 'https://img/kt.png' },
  { title: 'AI配音', subTitle: '第二个', image: 'https://img/dub2.png' },
];

let hot: IndexHotController;
/**
 * The '/home' page calls this when it renders, so show can swap the view without registering the
 * routes again.
 */
let body: () => ReactNode;

beforeEach(() => {
  nav.transitionMs = 0;
  nav.setRoutes([{ name: '/home', page: () => <>{body()}</> }], {
    name: '/notfound',
    page: () => <p>not found</p>,
  });
  // Registered before any view is built, because useHotItem looks this controller up in the
  // registry.
  hot = registry.put(new IndexHotController());
  // Banner strips read the main screen's banners; none here.
  registry.put({ banners: { value: [] } } as unknown as HomeController, { key: HomeController });
});
afterEach(() => {
  // Views are unmounted first, while the navigator and registry they use still hold their entries.
  cleanup();
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * The body must be set before '/home' is opened, since that page calls it. The void keeps act's
 * callback from returning the navigation's result.
 */
function show(view: () => ReactNode) {
  body = view;
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed('/home'));
}

/** What the top page was opened with. */
const opened = () => {
  const page = nav.currentPage!;
  // The query is cut from the requested name because the parameters are compared on their own:
  // '/ai-dubbing?deleteFlag=x' becomes '/ai-dubbing'.
  return {
    route: page.requested.replace(/\?.*/, ''),
    parameters: page.parameters,
    arguments: page.arguments,
  };
};

const card = (name: string) => screen.getByRole('article', { name });

describe('the hot-item entry cards', () => {
  it.each([
    [
      'voice',
      () => <TabVoiceView showBanner={false} />,
      'Ai配音',
      '海量音色',
      'https://img/dub.png',
      { route: '/ai-dubbing', parameters: { deleteFlag: '海量音色' }, arguments: undefined },
    ],
    [
      'expand',
      () => <TabExpandView />,
      'AI扩图',
      '扩展画面',
      'https://img/kt.png',
      { route: '/ai-kt', parameters: {}, arguments: undefined },
    ],
  ])(
    '%s: the first hot item of its title; the card and its button each open the tool once',
    (_name, view, title, subTitle, picture, target) => {
      // Filled before the view is shown, because the card reads the list once, when it is built.
      hot.hotItems.value = HOT;
      show(view);
      const entry = card(title);
      expect(within(entry).getByText(subTitle)).toBeInTheDocument();
      expect(entry.querySelector('img')).toHaveAttribute('src', picture);

      // The button lies inside the clickable card. If its click also reached the card, a second
      // page would be pushed and the stack would hold 3 instead of 2.
      fireEvent.click(within(entry).getByRole('button', { name: '立即制作' }));
      expect(nav.stack).toHaveLength(2);
      expect(opened()).toEqual(target);
      // Back to the home page alone, so that the next tap must again give a stack of 2.
      act(() => nav.back());

      // The subtitle has no handler of its own; its click bubbles up to the card's.
      fireEvent.click(within(entry).getByText(subTitle));
      expect(nav.stack).toHaveLength(2);
      expect(opened()).toEqual(target);
    },
  );

  it('without its hot item: placeholder, empty subtitle, still opens; a later list waits for a rebuild', () => {
    show(() => <TabVoiceView showBanner={false} />);
    const entry = card('Ai配音');
    expect(within(entry).getByTestId('image-placeholder')).toBeInTheDocument();
    // The list arrives after the card has taken its item, so the subtitle must stay empty.
    act(() => void (hot.hotItems.value = HOT));
    expect(within(card('Ai配音')).queryByText('海量音色')).toBeNull();

    fireEvent.click(within(entry).getByRole('button', { name: '立即制作' }));
    expect(opened()).toEqual({
      route: '/ai-dubbing',
      parameters: { deleteFlag: '' },
      arguments: undefined,
    });

    // A fresh mount takes the item again. The registry is not reset here, so the hot controller
    // still holds the list set above.
    cleanup();
    nav.reset();
    show(() => <TabVoiceView showBanner={false} />);
    expect(within(card('Ai配音')).getByText('海量音色')).toBeInTheDocument();
  });
});

describe('the story cards', () => {
  it.each([
    ['民间故事', () => <TabFolkView />, 'folk', 'mjgs_cover.png'],
    ['儿童绘本', () => <TabPictureBookView />, 'pictureBook', 'etgs_cover.png'],
  ])(
    '%s opens the story maker with its kind, from the card or the button',
    (title, view, kind, cover) => {
      show(view);
      const entry = card(title);
      // Matches the end of the address, so the folder in front of the file name does not matter.
      expect(entry.querySelector(`img[src$="${cover}"]`)).not.toBeNull();
      fireEvent.click(within(entry).getByRole('button', { name: '立即创作' }));
      expect(nav.stack).toHaveLength(2);
      // The kind travels as the route's arguments, not as a query parameter, hence the empty
      // parameters.
      expect(opened()).toEqual({ route: '/story-make', parameters: {}, arguments: kind });
      act(() => nav.back());
      fireEvent.click(within(entry).getByText(title));
      expect(opened().arguments).toBe(kind);
    },
  );
});
