/*
 * Shows battery, network and time in a wide and a compact bar. Both take their values from one
 * hook, which starts the battery and connection reads after a render and computes the clock during
 * it. Until an answer arrives the bars draw empty boxes of a fixed width. The readers can be
 * swapped through a prop, and changing the tick value asks for new reads.
 */
import { memo, useEffect, useState } from 'react'
import { readBatteryLevel } from '../../core/platform/battery'
import { checkConnection, type SimpleConnectionKind } from '../../core/platform/network'
import { platformName } from '../../core/platform/platform'
import { sf, sw } from '../../core/ui/screenScaling'
import { playerImages } from '../ui/playerImages'
import { batteryFillWidth, clockText, landscapeStatusBar, networkBadge } from './statusBarModel'

/**
 * The source of the three values. The battery answer may be null, meaning unknown, and the views
 * then keep their placeholder.
 */
export interface StatusReaders {
  battery(): Promise<number | null>
  connection(): Promise<SimpleConnectionKind>
  now(): Date
}

/**
 * Kept at module level so its identity is stable: the effect in useStatus depends on it, and an
 * object made anew on each render would start new reads every time.
 */
const deviceReaders: StatusReaders = { battery: readBatteryLevel, connection: checkConnection, now: () => new Date() }

/** Every build reads again; the last answers replace the placeholders. */
function useStatus(readers: StatusReaders, tick: unknown) {
  const [battery, setBattery] = useState<number | null>(null)
  const [kind, setKind] = useState<SimpleConnectionKind | null>(null)
  useEffect(() => {
    // The cleanup clears this flag when readers or tick change or the bar unmounts, so an answer
    // from an older read cannot overwrite a newer one. The test is on the flag and not on the
    // value, so a level of 0 is stored too. Earlier values stay on screen while a new read is
    // pending.
    let live = true
    void readers.battery().then((v) => live && setBattery(v))
    void readers.connection().then((v) => live && setKind(v))
    return () => {
      live = false
    }
  }, [readers, tick])
  // The clock has no timer of its own: it moves on when the component renders, including the
  // renders caused by the answers above.
  return { battery, kind, clock: clockText(readers.now()) }
}

/**
 * The fill starts 2 units in from the left of a 26.5-unit icon. A full battery is 20 units wide
 * and so ends at 22, while 57% is 11.4 units wide and ends at 13.4.
 */
function BatteryIcon({ level }: { level: number }) {
  return (
    <div data-testid="battery-icon" style={{ position: 'relative', width: sw(26.5), height: sw(11.5), flexShrink: 0 }}>
      <img src={playerImages.iconPower} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div
        data-testid="battery-fill"
        style={{
          position: 'absolute',
          left: sw(2),
          top: '50%',
          transform: 'translateY(-50%)',
          width: sw(batteryFillWidth(level)),
          height: sw(7.5),
          borderRadius: sw(0.5),
          background: '#fff',
        }}
      />
    </div>
  )
}

/**
 * Null means the connection has not been read yet, which differs from being offline: the first
 * draws an empty box, the second the offline text.
 */
function NetworkBadgeView({ kind }: { kind: SimpleConnectionKind | null }) {
  if (kind == null) return <div style={{ width: sw(20) }} />
  const badge = networkBadge(kind)
  if (badge === 'wifi') return <img data-testid="network-wifi" src={playerImages.iconWifi} alt="" style={{ width: sw(15), height: sw(10) }} />
  if (badge === 'flow') return <img data-testid="network-flow" src={playerImages.iconShuju} alt="" style={{ width: sw(12.5), height: sw(10) }} />
  return (
    <span data-testid="network-none" style={{ color: '#fff', fontSize: sf(12), fontWeight: 400 }}>
      未联网
    </span>
  )
}

/** The full-width status bar of the landscape top bar: network, clock, battery. */
export function StatusBarWide({ readers = deviceReaders, tick }: { readers?: StatusReaders; tick?: unknown }) {
  // The network and battery groups are positioned absolutely at the two ends, so the clock stays
  // centred on the whole bar whatever their widths.
  const { battery, kind, clock } = useStatus(readers, tick)
  return (
    <div data-testid="status-bar-wide" style={{ position: 'relative', height: sw(15), display: 'flex', alignItems: 'center' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, height: sw(15), display: 'flex', alignItems: 'center' }}>
        <NetworkBadgeView kind={kind} />
      </div>
      <div
        data-testid="status-clock"
        style={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: sw(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {clock}
      </div>
      <div style={{ position: 'absolute', right: 0, top: 0, height: sw(15), display: 'flex', alignItems: 'center', gap: sw(3) }}>
        {battery == null ? (
          <div style={{ width: sw(20) }} />
        ) : (
          <>
            <span data-testid="battery-text" style={{ color: '#fff', fontSize: sf(12) }}>{`${battery}%`}</span>
            <BatteryIcon level={battery} />
          </>
        )}
      </div>
    </div>
  )
}

/** The small status bar at the right end of the landscape title row: battery over clock. */
export function StatusBarCompact({ readers = deviceReaders, tick }: { readers?: StatusReaders; tick?: unknown }) {
  const { battery, clock } = useStatus(readers, tick)
  return (
    <div data-testid="status-bar-compact" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingRight: sw(16) }}>
      <div style={{ height: sw(11.5), display: 'flex', alignItems: 'center' }}>
        {battery == null ? <div style={{ width: sw(20) }} /> : <BatteryIcon level={battery} />}
      </div>
      <div style={{ marginTop: sw(2), color: '#fff', fontSize: sw(10), whiteSpace: 'nowrap' }}>{clock}</div>
    </div>
  )
}

/**
 * With the props unchanged a parent's re-render is skipped, so a new tick is what makes this bar
 * render and read again from outside.
 */
const StatusBarWideMemo = memo(StatusBarWide)

/**
 * The wide bar over a full-screen cover's, loading cover's or start advert's top row: iOS
 * only; elsewhere those rows have none. `tick` is the view's own state, so it reads again
 * when the view rebuilds.
 */
export function IosStatusBarWide({ tick }: { tick?: unknown }) {
  return landscapeStatusBar(platformName()) === 'wide' ? <StatusBarWideMemo tick={tick} /> : null
}
