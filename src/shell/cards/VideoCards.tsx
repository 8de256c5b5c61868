import { type RefObject, useMemo } from 'react'
import { VirtualRowList } from '../../core/ui/paged/VirtualRowList'
import { textOf } from '../../core/api/models/videoDetail'
import { themeColor } from '../../core/ui/theme'
import { CachedImage } from '../../core/images/CachedImage'
import { landscapePlaceholderPath } from '../../core/images/configImages'
import { fireEvent } from '../../core/events/EventBus'
import { HomeCategorySelectEvent } from '../../core/events/appEvents'
import { sf, sw } from '../../core/ui/screenScaling'
import { AdView } from '../adverts/AdView'
import { adPlugin, setAdCallbacks } from '../adverts/AdPluginWrapper'
import { AdPositionName, advertWidthPx } from '../adverts/adPositions'
import type { AdvertItem } from '../adverts/advertClick'
import { openAdvertItem } from '../adverts/openAdvertItem'
import { openVideoDetail } from '../routes/openDetail'
import { VideoCoverImage } from '../../core/ui/cards/VideoCards'
import type { TypeSection as TypeSectionModel } from '../../core/api/models/videoCard'

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

/** Titles in one drawn piece of a section: four rows of three on the design width. */
const sectionPiece = 12

interface SectionPiece {
  section: TypeSectionModel
  from: number
  to: number
}

/** Each section in pieces of `sectionPiece` titles, so a section of thousands draws only its rows near the view. */
function piecesOf(sections: readonly TypeSectionModel[]): SectionPiece[] {
  const pieces: SectionPiece[] = []
  for (const section of sections)
    for (let from = 0; from < section.vlist.length; from += sectionPiece)
      pieces.push({ section, from, to: Math.min(from + sectionPiece, section.vlist.length) })
  return pieces
}

export function TypeSectionList({ sections, scroller }: { sections: readonly TypeSectionModel[] | null | undefined; scroller: RefObject<HTMLElement | null> }) {
  // A section without titles takes no space; only the pieces near the view are drawn.
  const pieces = useMemo(() => piecesOf(sections ?? []), [sections])
  if (!sections) return null
  return (
    <div style={{ paddingBottom: sw(15) }}>
      <VirtualRowList
        count={pieces.length}
        scroller={scroller}
        estimate={(i) => {
          const { section, from, to } = pieces[i]
          return sw((from === 0 ? 37 : 0) + (to === section.vlist.length ? 15 : 0) + Math.ceil((to - from) / 3) * 195)
        }}
        renderRow={(i) => <TypeSection {...pieces[i]} />}
      />
    </div>
  )
}

/**
 * A heading with "查看全部" and the section's titles, three to a row on the design width.
 * Given `from`/`to`, only those titles: a piece after the first has no heading.
 */
export function TypeSection({ section, from = 0, to = section.vlist.length }: { section: TypeSectionModel; from?: number; to?: number }) {
  const vlist = section.vlist
  if (vlist.length === 0) return null
  const typeId = section.type_id
  const items = (
    <div style={{ display: 'flex', flexWrap: 'wrap', paddingLeft: sw(15) }}>
      {vlist.slice(from, to).map((v, k) => (
        <div
          key={`${String(v.vod_id)}-${from + k}`}
          data-testid="section-item"
          onClick={() => {
            if (v.vod_id !== null) openVideoDetail(v.vod_id)
          }}
          style={{ width: sw(111.5), marginTop: sw(15), marginRight: sw(5) }}
        >
          <div style={{ width: sw(111.5), height: sw(155) }}>
            <VideoCoverImage video={v} />
          </div>
          <div style={{ marginTop: sw(5), fontSize: sf(14), color: '#111111', ...oneLine }}>{v.vod_name}</div>
        </div>
      ))}
    </div>
  )
  const bottom = to === vlist.length ? sw(15) : 0
  if (from > 0) return <div data-testid="type-section-more" style={{ paddingBottom: bottom }}>{items}</div>
  return (
    <section data-testid="type-section" style={{ padding: `${sw(15)}px 0 ${bottom}px` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `0 ${sw(15)}px` }}>
        {/* A long heading gives way (one line, an ellipsis); "查看全部" keeps its one line. */}
        <span style={{ fontSize: sf(16), fontWeight: 500, color: '#111111', ...oneLine, minWidth: 0, marginRight: sw(10) }}>
          {section.type_name}
        </span>
        <button
          type="button"
          onClick={() => {
            if (typeId !== null) fireEvent(new HomeCategorySelectEvent(typeId))
          }}
          style={{
            border: 0,
            background: 'transparent',
            padding: 0,
            fontSize: sf(14),
            color: 'rgba(17,17,17,0.39)',
            flexShrink: 0,
            whiteSpace: 'nowrap',
          }}
        >
          查看全部
        </button>
      </div>
      {items}
    </section>
  )
}

/** An image banner page: the picture, a shading band and the caption. */
export function BannerImagePage({ item }: { item: AdvertItem }) {
  return (
    <div data-testid="banner-image-page" onClick={() => openAdvertItem(item)} style={{ position: 'relative', width: '100%', height: sw(190) }}>
      <CachedImage
        url={typeof item.content === 'string' ? item.content : ''}
        localPlaceholderPath={landscapePlaceholderPath}
        width="100%"
        height={sw(190)}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: sw(50),
          background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.2))',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: sw(15),
          right: sw(60),
          bottom: sw(10),
          height: sw(24),
          lineHeight: `${sw(24)}px`,
          color: '#fff',
          fontSize: sf(17),
          fontWeight: 500,
          ...oneLine,
        }}
      >
        {textOf(item.name)}
      </div>
    </div>
  )
}

/** The page of an SDK banner advert: one apply report and one banner call per view creation. */
export function BannerAdPage({ item }: { item: AdvertItem }) {
  const onCreated = () => {
    adPlugin.reportAdApply(AdPositionName.banner)
    const listener = setAdCallbacks(undefined, {
      onShow: () => adPlugin.reportAdShow(AdPositionName.banner),
      onError: () => adPlugin.reportAdError(AdPositionName.banner),
    })
    void adPlugin.apiBanner(listener, String(item.req_content ?? ''), bannerWidthPx()).catch(() => {})
  }
  return (
    <div data-testid="banner-ad-page" style={{ width: '100%', height: sw(190), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AdView onAdViewCreated={onCreated} />
    </div>
  )
}

/** The banner advert's width in physical pixels: the design's full width. */
export const bannerWidthPx = (): number => advertWidthPx(375)

/** A filter chip: the chosen one in the main colour on a light grey background. */
export function FilterOptionChip({ option }: { option: { content: string; selected: boolean } }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: `${sw(5)}px ${sw(15)}px`,
        fontSize: sf(14),
        whiteSpace: 'nowrap',
        textAlign: 'center',
        borderRadius: sw(3),
        color: option.selected ? themeColor : '#111111',
        fontWeight: option.selected ? 400 : 500,
        background: option.selected ? '#F6F6F6' : 'transparent',
      }}
    >
      {option.content}
    </span>
  )
}
