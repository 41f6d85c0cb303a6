/*
 * Holds the one visible snack in an observable slot: `showSnackBar` replaces whatever is there, a
 * close empties it, and the observer host redraws from it.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

interface Snack {
  id: number;
  content: ReactNode;
}

const state = observable({ current: null as Snack | null }, undefined, { deep: false });
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

/** The one top snack bar. Without `durationMs` it stays until closed. Returns its close. */
export function showSnackBar(content: ReactNode, durationMs?: number): () => void {
  // Without this, the previous snack's timer would stay pending where `closeSnackBar` could no
  // longer cancel it.
  clearTimeout(timer);
  const snack = { id: nextId++, content };
  runInAction(() => (state.current = snack));
  const close = () => {
    // Closes only its own snack: the close of snack 1, called late, leaves snack 2 up.
    if (state.current?.id === snack.id) runInAction(() => (state.current = null));
  };
  if (durationMs !== undefined) timer = setTimeout(close, durationMs);
  return close;
}

export function closeSnackBar(): void {
  clearTimeout(timer);
  runInAction(() => (state.current = null));
}

export const isSnackBarOpen = () => state.current !== null;

export const SnackBarHost = observer(function SnackBarHost() {
  const snack = state.current;
  if (!snack) return null;
  return (
    <div className="kit-snack-bar" role="status" key={snack.id}>
      {snack.content}
    </div>
  );
});
