import { registerCatalogueFiles } from '../catalogue'
import type { AreaModule } from '../router'

const shell: AreaModule = (router, _ctx) => {
  registerCatalogueFiles(router)
}

export default shell
