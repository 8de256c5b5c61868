import { appNavigator } from '../../core/navigation/Navigator'

/** The portrait chooser of play sources, over the detail page. */
export function openSourcePickerSheet(): Promise<unknown> {
  return appNavigator.push({ name: 'SourcePickerSheet', kind: 'sheet', build: () => null })
}

/** The title's credits and synopsis, over the area under the player. */
export function openVideoInfoSheet(): Promise<unknown> {
  return appNavigator.push({ name: 'VideoInfoSheet', kind: 'sheet', build: () => null })
}

export interface VideoShareSheetOptions {
  /** Opens the share poster (the detail page's); the sheet pauses playback first. */
  openSharePoster: () => void
}

export function openVideoShareSheet(_options: VideoShareSheetOptions): Promise<unknown> {
  return appNavigator.push({ name: 'VideoShareSheet', kind: 'sheet', build: () => null })
}
