import logo from '../../images/logo.svg'
import splashAsset from '../../images/splash.svg'
import { sf, sh, sw } from '../../core/ui/screenScaling'
import { useSyncExternalStore } from 'react'
import { cachedSplashUrl, checkSplashImage, subscribeSplashImage, useSplashAsset } from './splashImageFile'

/** The picture the splash shows while the start-up runs. */
export function SplashImage() {
  // Start-up has usually looked already; if not, the answer arrives a moment later.
  void checkSplashImage()
  const cached = useSyncExternalStore(subscribeSplashImage, cachedSplashUrl)
  // Not known yet (start-up did not look): a blank screen rather than the logo and then the picture.
  if (cached === undefined) return <div style={{ position: 'absolute', inset: 0, background: '#fff' }} />
  if (cached) return <img src={cached} alt="" style={cover} data-testid="splash-cached" />
  if (useSplashAsset) return <img src={splashAsset} alt="" style={cover} />
  return (
    <div data-testid="splash-logo" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={logo} alt="" style={{ width: sw(159), height: sw(159) }} />
      </div>
      <div style={{ textAlign: 'center', fontSize: sf(20), color: '#434344', marginBottom: sh(70) }}>Vantoro视频</div>
    </div>
  )
}

const cover: React.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }
