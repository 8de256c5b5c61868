import type { AreaModule } from '../router'

const account: AreaModule = (_router, _ctx) => {}

export default account
