/** The system clipboard, as far as the app uses it: plain text in. */
export interface ClipboardLayer {
  /** True only once the text is on the clipboard; a refused copy answers false. */
  writeText(text: string): Promise<boolean>
}
