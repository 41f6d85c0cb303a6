/*
 * Shows picked pictures in a three-column grid that its owner can add to from outside. The view
 * creates its own list state and hands it to the controller in an effect; the owner can then push
 * a picture through that state, and the observer view redraws. Removal happens inside the view on
 * the same list, so the owner reads the current pictures through the controller.
 */
import { makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { CachedImage } from '../cached_image/cached_image';

/** One picked local picture. */
export interface MultiImageProps {
  path: string;
}

/** The pictures of one `MultiImage`. */
export class _MultiImageState {
  list: MultiImageProps[] = [];
  /** The remove marks show; on from the start. */
  readonly _edit = true;

  constructor() {
    // Only the reference to the list is observed, so a change shows when a new array is assigned;
    // a push in place would redraw nothing.
    makeObservable<this>(this, { list: observableRef });
  }

  _add(props: MultiImageProps): void {
    this.list = [...this.list, props];
  }

  /**
   * Removes by position, so of the same path picked twice just the tapped one goes; an index
   * outside the list leaves the contents as they were.
   */
  _remove(index: number): void {
    this.list = this.list.filter((_, i) => i !== index);
  }
}

/** The owner's handle on a `MultiImage`: add pictures and read them. */
export class MultiImageController {
  private bound: _MultiImageState | null = null;

  /** The bound view's pictures; null until the view is shown. */
  get state(): _MultiImageState | null {
    return this.bound;
  }

  /**
   * Binding empties the list, so a picture has to be added after the view's effect has run to be
   * kept.
   */
  _bindMultiImageState(state: _MultiImageState): void {
    this.bound = state;
    state.list = [];
  }
}

export interface MultiImageViewProps {
  controller: MultiImageController;
  /** CSS border of every cell. */
  border?: string;
  onAdd: () => void;
  /** Drawn in the add cell. */
  addChild: ReactNode;
  cellRadius?: number;
}

function CloseMark() {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <path d="M5 5l14 14M19 5L5 19" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
    </svg>
  );
}

/** A grid of picked pictures, each with a remove mark, followed by an add cell. */
export const MultiImage = observer(function MultiImage({
  controller,
  border,
  onAdd,
  addChild,
  cellRadius,
}: MultiImageViewProps) {
  // The initializer runs for the first render and the object is kept across redraws, so the effect
  // below binds again only when the controller changes.
  const [state] = useState(() => new _MultiImageState());
  useEffect(() => controller._bindMultiImageState(state), [controller, state]);
  const cell = {
    border,
    borderRadius: cellRadius,
    boxSizing: 'border-box',
    aspectRatio: '1',
    position: 'relative',
    overflow: 'hidden',
  } as const;
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: 5,
        padding: 5,
      }}
    >
      {state.list.map((picture, i) => (
        <div key={`${i}-${picture.path}`} data-testid="picked" style={cell}>
          <div
            style={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CachedImage
              file={picture.path}
              width="100%"
              height="100%"
              fit="cover"
              borderRadius={5}
            />
          </div>
          {state._edit && (
            <button
              type="button"
              aria-label="remove"
              onClick={() => state._remove(i)}
              style={{
                position: 'absolute',
                top: 3,
                right: 3,
                padding: 2,
                border: 'none',
                borderRadius: 20,
                background: 'rgba(0, 0, 0, 0.6)',
                lineHeight: 0,
              }}
            >
              <CloseMark />
            </button>
          )}
        </div>
      ))}
      <div data-testid="add-cell" role="button" onClick={onAdd} style={cell}>
        {addChild}
      </div>
    </div>
  );
});
