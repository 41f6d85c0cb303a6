/// <reference types="node" />
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningMockServer } from '../../../../../mock-server/server';
import { nav } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { installScrollGeometry } from '../../../../test/scroll_test_support';
import { installStandInRun } from '../../../../test/stand_in_fixture';
import { CollectionListPageController } from '../controllers/collection_list_page_controller';
import { CollectionListPageView } from './collection_list_page_view';
import { routeDecoders } from '../../../routes/route_table';

installScrollGeometry();
const standIn = installStandInRun();
let server: RunningMockServer;

beforeEach(() => {
  // Asked for again before each test, so the tests read the log of the current run. The outer
  // parentheses are needed, as a statement starting with a brace would be parsed as a block.
  ({ server } = standIn());
  // Muted for the whole suite: an error logged while rendering will not show up in the output of a
  // failing test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => cleanup());

/** The page the feed opens with `argument`, decoded as the route decodes it. */
function mount(argument: unknown) {
  // The controller must be registered before rendering, because the view looks it up by class.
  // Going through the route's decoder lets a test pass raw arguments, such as a text id that ends
  // up as null.
  registry.put(
    new CollectionListPageController(
      routeDecoders['/collection-list-page']({ parameters: {}, arguments: argument }),
    ),
  );
  return render(
    <div style={{ height: 800 }}>
      <CollectionListPageView />
    </div>,
  );
}

/**
 * A function, so each call queries the cells that are on screen at that moment.
 */
const cells = () => screen.getAllByRole('article');

describe('CollectionListPageView', () => {
  it('without an integer id shows the not-found view and asks for nothing', async () => {
    mount({ id: 'x', title: '四季合集' });
    expect(await screen.findByText('页面不存在，尝试更新或联系客服')).toBeInTheDocument();
    // Checked only after the not-found text has appeared; an empty list then shows that no grid
    // was mounted to load a page.
    expect(server.state.log.filter((e) => e.path.startsWith('/photoGroup'))).toEqual([]);
  });

  it("lists the collection's items unshuffled; a caption only with a remark", async () => {
    mount({ id: 607, imgUrlAcross: '/media/wide.png', title: '四季合集' });
    await waitFor(() => expect(cells()).toHaveLength(4));
    expect(server.state.log.find((e) => e.path === '/photoGroup/pagePhotoGroupBind')?.query).toBe(
      'id=607&pageIndex=1&pageSize=10',
    );
    // Null stands for a cell without a caption element, which keeps it distinct from a caption
    // with empty text.
    const captions = cells().map(
      (c) => within(c).queryByTestId('collection-caption')?.textContent ?? null,
    );
    // 871 and 872 have a remark, 873 none, the nested group no function at all.
    expect(captions).toEqual(['合集·春日', '合集·夏夜', null, null]);
    // Four items are fewer than the page size of 10, so the end text is due after a single
    // request.
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
  });

  it("a tap opens the make preview with the item's caption; a nested group with zeros", async () => {
    // The mocked navigation only records its calls, so the page stays mounted and a second cell
    // can be tapped.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    mount({ id: 607, title: '四季合集' });
    await waitFor(() => expect(cells()).toHaveLength(4));
    fireEvent.click(cells()[0]!);
    fireEvent.click(cells()[3]!);
    // Route parameters are strings, so the numbers of the preview model arrive as '871' and '17',
    // and the missing function's zeros as '0'.
    expect(toNamed.mock.calls).toEqual([
      [
        '/ai-make-preview',
        {
          parameters: {
            funcId: '871',
            groupId: '607',
            title: '合集·春日',
            videoUrl: expect.stringMatching(/demo_f871/) as unknown as string,
            apiType: '17',
            funcValue: '春日野餐',
          },
        },
      ],
      [
        '/ai-make-preview',
        {
          parameters: {
            funcId: '0',
            groupId: '607',
            title: '',
            videoUrl: '',
            apiType: '0',
            funcValue: '',
          },
        },
      ],
    ]);
  });

  it('the back button pops the page', async () => {
    const back = vi.spyOn(nav, 'back').mockImplementation(() => {});
    mount({ id: 607 });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
