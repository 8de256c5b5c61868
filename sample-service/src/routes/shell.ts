import type { AreaModule } from '../router'

const shell: AreaModule = (_router, _ctx) => {}

export default shell
