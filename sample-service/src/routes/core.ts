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
  router.api('/version', () => ok({ version: '1.0.0', is_force: 0, url: '', content: '' }))
  router.api('/app_config', () => ok({}))
}

export default core
