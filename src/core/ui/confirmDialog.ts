// Placeholder: the dialog work replaces the internals; the signatures stay.
export interface ConfirmDialogOptions {
  title?: string | null
  url?: string | null
  cancelText?: string | null
  confirmText?: string | null
  /** Replaces the default action; the callback closes the dialog itself (`close`). */
  onConfirm?: ((close: () => void) => void) | null
}

export function showConfirmDialog(_message: string, _options: ConfirmDialogOptions = {}): void {}
