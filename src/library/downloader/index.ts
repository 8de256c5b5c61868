// Placeholder: the downloader work replaces the internals; the signatures stay.
export async function initialize(): Promise<void> {}
