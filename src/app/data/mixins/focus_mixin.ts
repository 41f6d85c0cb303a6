import type { AbstractConstructor } from './mixin_base';

/** Takes the keyboard focus away from the page before an action. */
export function FocusMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class FocusMixinClass extends Base {
    /** The host page's root element; its view sets it on every build. */
    context: HTMLElement | null = null;

    /** Any text field of the page loses the focus, so the soft keyboard closes. */
    unfocus(): void {
      const active = document.activeElement;
      if (!(active instanceof HTMLElement) || active === document.body) return;
      if (this.context && !this.context.contains(active)) return;
      active.blur();
    }
  }
  return FocusMixinClass;
}
