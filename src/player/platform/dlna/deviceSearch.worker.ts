/**
 * Reads a renderer list off the UI thread: a network may answer with any number of
 * renderers, and parsing megabytes there would stall the page. The list goes back in
 * pieces, each read by the page in a task of its own.
 */
import { postReply } from '../../../core/api/worker/replyChunks'
import { parseDeviceList } from './deviceList'

self.onmessage = async (e: MessageEvent<{ url: string; port: MessagePort }>) => {
  const { url, port } = e.data
  try {
    const reply = await fetch(url)
    postReply(port, { code: 1, data: parseDeviceList(await reply.json()) })
  } catch (err) {
    postReply(port, { code: -1, msg: err instanceof Error ? err.message : String(err) })
  }
}
