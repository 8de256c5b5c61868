import type { RouteConfig } from '../../core/navigation/Navigator'
import { fadePageRoute } from '../routes/pushRoute'
import { LazyMainFrame } from './mainFrameChunk'

/** The splash's usual exit: the main frame, as a fade route named "index". */
export const mainFrameRoute = (): RouteConfig => fadePageRoute('index', () => <LazyMainFrame />)
