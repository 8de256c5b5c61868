// Placeholder: the files-directory work replaces the internals; the signatures stay.
// Paths are relative to the files directory and start with "/" ("/video_download/x.mp4").

export async function readFile(_path: string): Promise<Blob | null> {
  return null
}
export async function writeFile(_path: string, _data: Blob | ArrayBuffer | Uint8Array | string): Promise<void> {}
export async function deleteFile(_path: string): Promise<void> {}
export async function fileExists(_path: string): Promise<boolean> {
  return false
}
export async function fileSize(_path: string): Promise<number | null> {
  return null
}
export async function renameFile(_from: string, _to: string): Promise<void> {}
export async function makeDir(_path: string): Promise<void> {}
/** A URL the media element or an <img> can load the file from (object URL on the web). */
export async function fileUrl(_path: string): Promise<string | null> {
  return null
}
