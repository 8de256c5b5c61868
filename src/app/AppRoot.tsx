import { useEffect } from 'react'
import { appNavigator } from '../core/navigation/Navigator'
import { NavigatorHost, useBrowserBack } from '../core/navigation/NavigatorHost'

export function AppRoot() {
  useBrowserBack(appNavigator)
  useEffect(() => {
    if (appNavigator.routes.length === 0) {
      appNavigator.push({ name: '/', build: () => <div data-testid="splash-placeholder">Vantoro视频</div> })
    }
  }, [])
  return <NavigatorHost navigator={appNavigator} />
}
