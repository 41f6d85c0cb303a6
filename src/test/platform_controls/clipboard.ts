import { clipboardScript } from '../../platform/clipboard';

/** Texts put on the clipboard, newest last. */
export const clipboardHistory: string[] = [];

clipboardScript.provide({ written: (text) => void clipboardHistory.push(text) });
