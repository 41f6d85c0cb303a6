/** A confirm dialog as the error presenter asks for it. */
export interface ConfirmRequest {
  title: string;
  content: string;
  confirmText: string;
  onConfirm: () => void;
}

/** The dialogs the data layer's presenters open; the flows layer provides them at start-up. */
export interface Presenters {
  confirm(request: ConfirmRequest): Promise<void>;
  optimizeThePrompt(message: string): Promise<void>;
}

let provided: Presenters | null = null;

export function providePresenters(presenters: Presenters): void {
  provided = presenters;
}

export function presenters(): Presenters {
  if (!provided) throw new Error('the presenters have not been provided');
  return provided;
}
