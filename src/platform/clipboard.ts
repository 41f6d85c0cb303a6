import { StandInScript } from './stand_in_script';

/** Hears each text that reached the clipboard. */
export interface ClipboardScript {
  written(text: string): void;
}

export const clipboardScript = new StandInScript<ClipboardScript>();

function copyWithSelection(text: string, doc: Document): boolean {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  try {
    area.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Puts a text on the system clipboard; throws when neither way of copying worked. */
export async function writeClipboard(text: string, doc: Document = document): Promise<void> {
  let done = false;
  const api = doc.defaultView?.navigator.clipboard;
  if (api?.writeText) {
    try {
      await api.writeText(text);
      done = true;
    } catch {
      // Refused (no focus or no permission): the selection copy below may still work.
    }
  }
  if (!done && !copyWithSelection(text, doc)) throw new Error('复制失败');
  clipboardScript.current?.written(text);
}
