import { createElement } from 'react'
import { appNavigator, type Navigator } from '../navigation/Navigator'
import { ConfirmDialogView } from './ConfirmDialogView'

export interface ConfirmDialogOptions {
  title?: string | null
  url?: string | null
  cancelText?: string | null
  confirmText?: string | null
  /** Replaces the default action; the callback closes the dialog itself (`close`). */
  onConfirm?: ((close: () => void) => void) | null
  /** The navigator to open on; the app's by default. */
  navigator?: Navigator | null
}

/**
 * Opens the confirm dialog as a route and returns at once. Without `onConfirm`,
 * 确定 opens `url` (when given) outside the app and closes the dialog; a tap
 * on the dimmed area or back closes it too.
 */
export function showConfirmDialog(message: string, options: ConfirmDialogOptions = {}): void {
  const nav = options.navigator ?? appNavigator
  void nav.push({
    name: 'confirmDialog',
    kind: 'dialog',
    build: () => createElement(ConfirmDialogView, { message, options }),
  })
}
