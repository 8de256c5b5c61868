export { themeColor as mainColor } from '../../core/ui/theme'
