/**
 * Where test code scripts a web stand-in. Each stand-in owns one slot for a script of the device
 * side and asks it on every call; without a script, as in every build but the test build, the
 * stand-in does what a browser does.
 *
 * A plug-in's stand-in is one instance handed to `registerPlugin`, not a factory: Capacitor
 * calls a factory for every call made before the first one is answered, and events have to
 * come from the instance that holds the listeners.
 */
export class StandInScript<S extends object> {
  private script: S | undefined;

  /** The installed script; undefined when none is. */
  get current(): S | undefined {
    return this.script;
  }

  /** Puts `script` in place of the one before; returns its removal. */
  provide(script: S): () => void {
    this.script = script;
    return () => {
      if (this.script === script) this.script = undefined;
    };
  }
}

/** How a script sends a plug-in's events, by name, to the app's listeners. */
export type EventOutlet<M> = <K extends keyof M & string>(eventName: K, event: M[K]) => void;
