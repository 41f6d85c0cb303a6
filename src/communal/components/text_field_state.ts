import { makeObservable, observable } from 'mobx';

/** The text of one input field, with listeners told of every change. */
export class TextFieldState {
  text = '';
  private listeners: ((text: string) => void)[] = [];

  constructor() {
    makeObservable(this, { text: observable });
  }

  setText(text: string): void {
    this.text = text;
    for (const listener of [...this.listeners]) listener(text);
  }

  /** Returns the removal. */
  addListener(listener: (text: string) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}
