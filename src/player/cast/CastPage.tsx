/*
 * Shows the page where the user picks a device to cast to, and gives the caller a handle to close
 * it. Mounting starts a search through the session's plugin, reports that hold devices fill the
 * list, and a timer starts the search again for as long as the page is up. A tap selects the
 * device in the plugin first and reports it to the session second, and the session then takes the
 * page away. Unmounting ends the listener, the timer and the search together.
 */
import { useEffect, useRef, useState } from 'react'
import { PageTitleBar } from '../../account/forms/PageTitleBar'
import { appNavigator, type Route } from '../../core/navigation/Navigator'
import { VirtualRowList } from '../../core/ui/paged/VirtualRowList'
import { sf, sw } from '../../core/ui/screenScaling'
import { showToast } from '../../core/ui/toast'
import gouxuan from '../../images/gouxuan.svg'
import help1 from '../../images/push_screen_help_01.svg'
import help2 from '../../images/push_screen_help_02.svg'
import type { CastDevice } from '../platform/dlna/definitions'
import { StepBadge } from '../ui/playerButtons'
import type { CastSession } from './castSession'

/** The search repeats its spinner every 5 s until the next report. */
export const castSearchRepeatMs = 5000

/** Pushes the device page; its handle removes that page only, wherever it stands. */
export function openCastPage(session: CastSession): { remove(): void } {
  // Stays null if no route is listed after the push, and the handle's remove then does nothing.
  let route: Route | null = null
  void appNavigator.push({ name: 'CastPage', kind: 'page', transition: 'slide', build: () => <CastPage session={session} currentId={session.deviceId} /> })
  // The push is not awaited, so this line relies on the new route being listed, in last place, by
  // the time push returns. Read any later, the last route could be one opened on top of this page.
  route = appNavigator.routes.at(-1) ?? null
  return {
    remove: () => {
      // The route may already be gone, for instance after the user went back, so it is removed
      // only while still listed. Calling remove twice is therefore harmless.
      if (route && appNavigator.routes.includes(route)) appNavigator.remove(route)
    },
  }
}

const card = { background: '#fff', borderRadius: sw(8), margin: `${sw(10)}px ${sw(12)}px 0`, padding: `${sw(4)}px ${sw(12)}px` } as const

export function CastPage({ session, currentId }: { session: CastSession; currentId: string }) {
  // Seeded once from the session's device, so the tick shows on opening; later changes of
  // currentId do not reach it. An empty id ticks nothing.
  const [selectedId, setSelectedId] = useState(currentId ?? '')
  const [devices, setDevices] = useState<CastDevice[]>([])
  const [searching, setSearching] = useState(true)
  const scroller = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const dlna = session.dlna
    // The listener is added before the search starts, so a quick first answer is not missed. Each
    // report replaces the whole list rather than adding to it.
    const off = dlna.onDevices((list) => {
      // An empty report changes nothing: devices already found stay listed and the spinner keeps
      // turning.
      if (list.length === 0) return
      setDevices(list)
      setSearching(false)
    })
    setSearching(true)
    void dlna.startSearch()
    // With devices reported 2 s after a search began, the spinner rests until the 5 s mark, then
    // turns again until the next report that is not empty. The old list stays usable meanwhile.
    const timer = setInterval(() => {
      setSearching(true)
      void dlna.startSearch()
    }, castSearchRepeatMs)
    return () => {
      off()
      clearInterval(timer)
      void dlna.stopSearch()
    }
  }, [session])
  const choose = async (device: CastDevice) => {
    // A tap on the ticked device ends here: no toast, no new cast, and the page stays open.
    if (device.id === selectedId) return
    showToast('开始投屏')
    setSelectedId(device.id)
    // The session starts its cast as soon as it is told, and the stop, address and play it sends
    // carry no device id. The plugin must therefore have switched to the new device before the
    // next line runs.
    await session.dlna.selectDevice(device.id)
    session.onCastDeviceChosen(device)
  }
  const text = (size: number, color: string, weight = 400) => ({ fontSize: sf(size), color, fontWeight: weight })
  return (
    // The list ends above the home bar; the title bar keeps itself under the status bar.
    <div
      data-testid="cast-page"
      style={{ position: 'absolute', inset: 0, background: '#f8f8f8', display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}
    >
      <PageTitleBar title="投屏" />
      <div ref={scroller} data-testid="cast-page-scroll" style={{ flex: 1, overflowY: 'auto', paddingBottom: sw(20) }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${sw(12)}px ${sw(16)}px 0` }}>
          <span style={text(12, '#aaaaaa')}>正在搜索设备</span>
          {searching && <span data-testid="cast-searching" className="player-spinner cast-spinner" style={{ width: sw(12), height: sw(12), marginLeft: sw(2) }} />}
        </div>
        <div data-testid="cast-devices" style={card}>
          {devices.length === 0 ? (
            <div style={{ height: sw(55), display: 'flex', alignItems: 'center', justifyContent: 'center', ...text(12, '#aaaaaa') }}>暂无设备</div>
          ) : (
            // Only the rows near the view are drawn: a network may answer with any number of renderers.
            <VirtualRowList
              count={devices.length}
              scroller={scroller}
              estimate={sw(55)}
              renderRow={(i) => {
                // The row's index maps straight to the last report, so the count and the rows
                // always come from the same array.
                const d = devices[i]
                return (
                  <div
                    data-testid="cast-device"
                    data-selected={d.id === selectedId || undefined}
                    onClick={() => void choose(d)}
                    style={{ height: sw(55), padding: `0 ${sw(8)}px`, display: 'flex', alignItems: 'center', borderBottom: '1px solid #eeeeee', cursor: 'pointer' }}
                  >
                    <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...text(12, '#111111') }}>{d.name}</span>
                    {d.id === selectedId && <img src={gouxuan} alt="" style={{ width: sw(12) }} />}
                  </div>
                )
              }}
            />
          )}
        </div>
        <div style={{ ...card, padding: sw(14) }}>
          <div style={text(18, '#111111', 600)}>如何投视频到电视？</div>
          <div style={{ display: 'flex', gap: sw(8), marginTop: sw(12), alignItems: 'flex-start' }}>
            <StepBadge text="第1步" />
            <span style={text(16, '#111111')}>打开智能电视或盒子，确认电视/盒子与手机连接着同一个WiFi</span>
          </div>
          <img src={help1} alt="" style={{ width: '100%', marginTop: sw(10) }} />
          <div style={{ display: 'flex', gap: sw(8), marginTop: sw(12), alignItems: 'flex-start' }}>
            <StepBadge text="第2步" />
            <span style={text(16, '#111111')}>点击手机播放器右上角按钮，选择投屏设备，即可开始投屏</span>
          </div>
          <div style={{ marginTop: sw(8), ...text(14, '#aaaaaa') }}>系统会自动搜索可投屏的设备，请耐心等待。若检测不到设备，可能因为是设备不支持。</div>
          <img src={help2} alt="" style={{ width: '100%', marginTop: sw(10) }} />
        </div>
        <div style={{ ...card, padding: sw(14) }}>
          <div style={text(18, '#111111', 600)}>为什么还是投射失败？</div>
          {[
            '1. 电视/盒子与手机没有连接在同一个WiFi，或者手机可能连接了4G网络。',
            '2. 电视/盒子机型老旧，不支持DLNA投射协议，建议在电视上安装乐播投屏进行投射。',
            '3. 局域网中存在多个路由器，建议手机与设备处于同一路由器的WiFi环境。',
          ].map((line) => (
            <div key={line} style={{ marginTop: sw(10), ...text(16, '#111111') }}>
              {line}
            </div>
          ))}
        </div>
      </div>
    </div>
  )
}
