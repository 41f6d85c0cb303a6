import { makeObservable, observable, observableRef, runInAction } from 'mobx';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** A text field's text and caret; the field follows it and reports the user's edits to it. */
export class TextEditingController {
  text = '';
  selection: TextSelection = { start: 0, end: 0 };

  constructor(text = '') {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
    makeObservable<this>(this, { text: observable, selection: observableRef });
  }

  /** Replaces the text; the caret collapses at its end unless another selection is given. */
  setValue(text: string, selection: TextSelection = { start: text.length, end: text.length }) {
    runInAction(() => {
      this.text = text;
      this.selection = selection;
    });
  }

  clear(): void {
    this.setValue('');
  }
}

/** The scroll position of one element while it is on screen. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private toEnd = false;

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Scrolls to the end, again after the next paint of new content; fails when detached. */
  jumpToEnd(): void {
    const element = this.element;
    if (!element) throw new Error('the scroll position is not attached');
    this.toEnd = true;
    element.scrollTop = element.scrollHeight;
  }

  /** Called by the view after it has drawn new content. */
  settle(): void {
    if (!this.toEnd || !this.element) return;
    this.toEnd = false;
    this.element.scrollTop = this.element.scrollHeight;
  }
}
