import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GradientRichText } from '../../app/components/theme/gradient_rich_text';
import type { Color } from '../../app/data/theme/color';
import { sp } from '../../kit/units';
import { Completer } from '../../app/data/utils/completer';

/** The answer of a code request: exactly one of `resolve` and `reject` is called. */
export class CodeTimeHandle {
  readonly completer = new Completer<string>();

  /** The request succeeded: the count starts. */
  resolve(): void {
    this.completer.complete('ok');
  }

  /** The request failed or was not made: the label returns to rest. */
  reject(): void {
    this.completer.completeError(new Error('error'));
  }
}

export type CodeTimeSend = (handle: CodeTimeHandle) => unknown;

export interface CodeTimeOptions {
  seconds: number;
  startText: string;
  resendText: string;
  builder: (secondsLeft: number) => string;
}

/** The count-down of an SMS-code button: at rest, busy, counting, at rest again. */
export class _CodeTimeState {
  _timer: ReturnType<typeof setInterval> | null = null;
  _count: number;
  _enabled = true;
  _label: string;

  private disposed = false;

  constructor(readonly options: CodeTimeOptions) {
    this._count = options.seconds;
    this._label = options.startText;
    makeObservable(this, { _count: observable, _enabled: observable, _label: observable });
  }

  /** Starts a request, unless one is running or a count is on. */
  async _startTimer(send: CodeTimeSend): Promise<void> {
    if (!this._enabled) return;
    this._enabled = false;
    const handle = new CodeTimeHandle();
    try {
      void Promise.resolve(send(handle)).catch(() => handle.reject());
    } catch {
      handle.reject();
    }
    try {
      await handle.completer.future;
    } catch {
      this._reset();
      return;
    }
    this._start();
  }

  _start(): void {
    // An answer that comes after the view has gone starts no count.
    if (this.disposed) return;
    this._cancel();
    this._timer = setInterval(() => {
      this._count -= 1;
      if (this._count <= 0) {
        this._label = this.options.resendText;
        this._enabled = true;
        this._cancel();
        this._count = this.options.seconds;
        return;
      }
      this._label = this.options.builder(this._count);
    }, 1000);
  }

  _reset(): void {
    this._cancel();
    this._enabled = true;
    this._count = this.options.seconds;
    this._label = this.options.startText;
  }

  /** The view is gone: no timer outlives it, nor starts after it. */
  dispose(): void {
    this.disposed = true;
    this._cancel();
  }

  private _cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

/** Through it the page starts its `CodeTime`'s count. */
export class CodeTimeController {
  private _state: _CodeTimeState | null = null;
  private pending: { send: CodeTimeSend; done: () => void } | null = null;
  private disposed = false;

  get state(): _CodeTimeState | null {
    return this._state;
  }

  /** Linked by the `CodeTime` in the page. */
  set state(state: _CodeTimeState | null) {
    this._state = state;
    const pending = this.pending;
    if (state && pending) {
      this.pending = null;
      void state._startTimer(pending.send).finally(pending.done);
    }
  }

  /** A start asked for before the page's `CodeTime` is in place runs once it is. */
  start(send: CodeTimeSend): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this._state) return this._state._startTimer(send);
    return new Promise<void>((done) => (this.pending = { send, done }));
  }

  dispose(): void {
    this.disposed = true;
    this.pending = null;
    this._state?.dispose();
  }
}

export const codeTimeLabel = (secondsLeft: number) => `重新获取(${secondsLeft})`;

export interface CodeTimeProps {
  controller: CodeTimeController;
  colors: readonly Color[];
  seconds?: number;
  startText?: string;
  resendText?: string;
  builder?: (secondsLeft: number) => string;
}

/** The label of the code button: gradient while a tap may request, grey while counting. */
export const CodeTime = observer(function CodeTime({
  controller,
  colors,
  seconds = 60,
  startText = '获取验证码',
  resendText = '重新获取',
  builder = codeTimeLabel,
}: CodeTimeProps) {
  const [state] = useState(() => new _CodeTimeState({ seconds, startText, resendText, builder }));
  useEffect(() => {
    controller.state = state;
    return () => {
      state.dispose();
      if (controller.state === state) controller.state = null;
    };
  }, [controller, state]);
  if (state._enabled) {
    return (
      <span style={{ fontSize: sp(12) }}>
        <GradientRichText colors={colors}>{state._label}</GradientRichText>
      </span>
    );
  }
  return <span style={{ fontSize: sp(11), color: '#B2B2B2' }}>{state._label}</span>;
});
