import type { AreaModule } from '../router'

const media: AreaModule = (_router, _ctx) => {}

export default media
