/*
 * Walks the picture grid through one cycle in order: empty, one picture added through the
 * controller's bound state, then removed by its mark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { files } from '../../../platform/files';
import { MultiImage, MultiImageController } from './multi_image';

describe('MultiImage', () => {
  it('starts with only the add cell; pictures are added by the owner and removed by their mark', () => {
    vi.spyOn(files, 'readBase64').mockResolvedValue('AAAA');
    const controller = new MultiImageController();
    const onAdd = vi.fn();
    render(<MultiImage controller={controller} onAdd={onAdd} addChild={<span>添加</span>} />);
    expect(screen.queryAllByTestId('picked')).toHaveLength(0);
    fireEvent.click(screen.getByText('添加'));
    expect(onAdd).toHaveBeenCalledOnce();

    // The render has already run the binding effect, so the state is set by now; were it null, the
    // optional call would add nothing and the next count would fail.
    act(() => controller.state?._add({ path: '/docs/a.png' }));
    expect(screen.getAllByTestId('picked')).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('remove'));
    expect(screen.queryAllByTestId('picked')).toHaveLength(0);
    expect(controller.state?.list).toEqual([]);
    expect(screen.getByTestId('add-cell')).toBeInTheDocument();
  });
});
