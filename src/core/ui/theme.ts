/** The app's main colour (0xFFD0021B); AppRoot also sets it as the CSS variable --app-primary. */
export const themeColor = '#D0021B'
export const textColorPrimary = '#111111'
/** 0xA5111111: alpha 165 of 255. */
export const textColorSecondary = `rgba(17, 17, 17, ${165 / 255})`
