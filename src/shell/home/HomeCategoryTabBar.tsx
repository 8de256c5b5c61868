/*
 * Draws one button per nav entry in a sideways-scrolling row and brings the selected one towards
 * the middle. The selected index lives in the TabController rather than here: a tap calls
 * animateTo, the controller notifies its subscribers, and the strip re-renders together with the
 * tab views that listen to the same controller. An effect then scrolls to the new tab.
 */
import { themeColor } from '../../core/ui/theme'
import { useEffect, useRef, useSyncExternalStore } from 'react'
import { sf, sw } from '../../core/ui/screenScaling'
import type { NavEntry } from './homeNav'
import type { TabController } from './TabController'

/** The home page's scrolling category strip; the selected label is underlined. */
export function HomeCategoryTabBar({ navEntries, tabController }: { navEntries: readonly NavEntry[]; tabController: TabController }) {
  const index = useSyncExternalStore(tabController.subscribe, tabController.getSnapshot)
  const strip = useRef<HTMLDivElement>(null)

  useEffect(() => {
    // Only the strip scrolls (scrollIntoView would move the hidden-overflow pages around it too).
    const el = strip.current
    // The buttons are the strip's direct children in the order of navEntries, so the tab index
    // finds its button. An extra child before them would shift every lookup.
    const tab = el?.children[index] as HTMLElement | undefined
    if (!el || !tab) return
    // Centres the tab: with a strip 360 wide and a tab 80 wide at offset 500, left is 500 - (360 -
    // 80) / 2 = 360. offsetLeft counts from the strip because the strip is positioned. For the
    // first tabs the result is negative and the browser stops at 0.
    el.scrollTo?.({ left: tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2, behavior: 'smooth' })
  }, [index])

  return (
    <div
      ref={strip}
      role="tablist"
      data-testid="home-tab-strip"
      style={{ position: 'relative', display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', paddingLeft: sw(15), flex: 'none' }}
    >
      {navEntries.map((entry, i) => {
        const selected = i === index
        return (
          <button
            key={`${String(entry.type_id)}-${i}`}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => tabController.animateTo(i)}
            style={{
              position: 'relative',
              flex: 'none',
              border: 0,
              background: 'transparent',
              padding: `${sw(6)}px ${sw(20)}px ${sw(10)}px 0`,
              fontSize: sf(16),
              lineHeight: 1.3,
              fontWeight: selected ? 500 : 400,
              color: selected ? '#111111' : 'rgba(17,17,17,0.4)',
              whiteSpace: 'nowrap',
            }}
          >
            {entry.type_name}
            {selected ? (
              // The underline: 3 thick and 20 long, inside the insets left 6 and right 26, 5 above the bottom.
              <span
                style={{
                  position: 'absolute',
                  left: `calc(${sw(6)}px + (100% - ${sw(32)}px - ${sw(20)}px) / 2)`,
                  bottom: sw(5),
                  width: sw(20),
                  height: sw(3),
                  background: themeColor,
                  borderRadius: sw(1.5),
                }}
              />
            ) : null}
          </button>
        )
      })}
    </div>
  )
}
