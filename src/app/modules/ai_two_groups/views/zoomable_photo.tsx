/*
 * Shows one photo in a box and lets touch move and zoom it. A map holds the fingers that are down;
 * whenever one lands, or lifts while others stay, a new starting snapshot is taken, and each move
 * computes the transform from that snapshot instead of adding up small steps. The scale may
 * overshoot its resting range during a pinch, and lifting the last finger animates it back inside.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { LocalPhoto } from '../../../components/photo_picker/local_photo';

export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
// How far a pinch may overshoot before it stops; it springs back on release.
export const ELASTIC_MIN = 0.7;
export const ELASTIC_MAX = 3.5;

interface Transform {
  scale: number;
  x: number;
  y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The scale a pinch reaches from `start` by the ratio of finger distances, with the overshoot. */
export function pinchedScale(start: number, ratio: number): number {
  return clamp(start * ratio, ELASTIC_MIN, ELASTIC_MAX);
}

/** The scale once the fingers are lifted. */
export function settledScale(scale: number): number {
  return clamp(scale, MIN_SCALE, MAX_SCALE);
}

/**
 * Only the first two points count, in the order the fingers landed; with fewer than two the result
 * is 0, which callers treat as "no pinch".
 */
const distance = (points: { x: number; y: number }[]) => {
  const [a, b] = points;
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
};

/** A photo fitted to its box's height that two fingers zoom and one finger moves. */
export function ZoomablePhoto({ path }: { path: string }) {
  const [transform, setTransform] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const [settling, setSettling] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ start: Transform; distance: number; x: number; y: number } | null>(null);

  // Takes the snapshot that later moves are measured from. Call it after the pointer map has
  // changed and while at least one finger is in it, because the centre is divided by the number of
  // points.
  const begin = () => {
    const points = [...pointers.current.values()];
    const x = points.reduce((s, p) => s + p.x, 0) / points.length;
    const y = points.reduce((s, p) => s + p.y, 0) / points.length;
    gesture.current = { start: transform, distance: distance(points), x, y };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here after a finger slides off the box;
    // without it a lifted finger could stay in the map.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The transition must be off during a gesture, or the photo would trail behind the finger.
    setSettling(false);
    begin();
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const points = [...pointers.current.values()];
    const { start, distance: startDistance, x, y } = gesture.current;
    const cx = points.reduce((s, p) => s + p.x, 0) / points.length;
    const cy = points.reduce((s, p) => s + p.y, 0) / points.length;
    // Fingers 100 px apart at the start and 150 px now turn a scale of 2 into 3. A single finger,
    // or two that started on the same point, keeps the starting scale and so never divides by
    // zero.
    const scale =
      points.length >= 2 && startDistance > 0
        ? pinchedScale(start.scale, distance(points) / startDistance)
        : start.scale;
    setTransform({ scale, x: start.x + cx - x, y: start.y + cy - y });
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    // With a finger still down the gesture restarts from it. Against the old snapshot the centre
    // would jump from the midpoint to that finger and the photo would leap.
    if (pointers.current.size > 0) {
      begin();
      return;
    }
    gesture.current = null;
    setSettling(true);
    setTransform((t) => ({ ...t, scale: settledScale(t.scale) }));
  };

  return (
    <div
      data-part="zoomable"
      data-scale={transform.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{ width: '100%', height: '100%', touchAction: 'none', overflow: 'hidden' }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
          transition: settling ? 'transform 200ms ease-out' : 'none',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <LocalPhoto path={path} style={{ width: 'auto', height: '100%', flex: 'none' }} />
      </div>
    </div>
  );
}
