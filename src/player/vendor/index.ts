import type { VendorPlayerPlugin } from './definitions'
import { VendorPlayerWeb } from './web'

export * from './definitions'

/**
 * The vendor player plug-in. Only the web implementation exists; hls.js is
 * loaded by it on the first HLS stream, so it stays out of the start bundle.
 */
export const VendorPlayer: VendorPlayerPlugin = new VendorPlayerWeb()
