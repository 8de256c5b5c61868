import type { AreaModule } from '../router'

const detail: AreaModule = (_router, _ctx) => {}

export default detail
