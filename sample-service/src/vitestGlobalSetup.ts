import { ensureMedia } from './mediaGen'

// Clips are made once per machine; making them here, before the test workers start, keeps
// ffmpeg from competing with a full pool of workers inside a test's time limit.
export default async function setup(): Promise<void> {
  await ensureMedia()
}
