import { ok } from '../http'
import type { AreaModule } from '../router'

const core: AreaModule = (router, _ctx) => {
  // HEAD on "/" answers reachability probes.
  router.file('/', (req, res) => {
    if (req.method === 'HEAD') {
      res.writeHead(200).end()
      return
    }
    return ok([])
  })
  router.api('/app_config', () => ok({}))
}

export default core
