/**
 * The detail page keeps the screen on from its start to its end: on a device through the
 * keep-awake plug-in, on the web through a wake lock asked for again each time the page shows.
 */
export { keepScreenOn } from '../../core/platform/keepAwake'
