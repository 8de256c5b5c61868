/*
 * Builds a fixed set of titles in memory as the module loads, and draws their pictures as SVG text
 * when asked. The compact rows are walked category by category into full titles, and the lookup
 * and the poster route read that one shared array. Ids, episode counts and popularity are computed
 * from the position of a row, with no clock or random source, so every start gives the same data.
 * Adding or moving a row therefore changes the ids and derived numbers of the rows after it.
 */
import type { Router } from './router'

/** The stand-in catalogue every area serves titles from. */

export interface Category {
  type_id: number
  type_name: string
  /** Filter values of the category page ("type_extend" of "/nav"). */
  class: string[]
  area: string[]
  /**
   * Text here, while a title's `vod_year` is a number: convert one side before comparing the two
   * with ===.
   */
  year: string[]
  lang: string[]
}

export interface Title {
  vod_id: number
  vod_name: string
  type_id: number
  type_name: string
  vod_remarks: string
  vod_area: string
  vod_year: number
  vod_lang: string
  vod_class: string
  /**
   * Names joined by a plain comma without spaces; build() splits on that comma to write the cast
   * into `vod_content`.
   */
  vod_actor: string
  vod_director: string
  vod_content: string
  /** How many episodes the title has (1 for a film). */
  episodes: number
  /** Popularity, used for the hot lists. */
  hits: number
}

/**
 * The order of this array sets the ids, since build() walks it from the top: films get 1 to 9,
 * series 10 to 17, and so on up to 40. Every class, area, year and language used in ROWS is listed
 * under its category, so keep both in step when adding a row.
 */
export const CATEGORIES: Category[] = [
  {
    type_id: 1,
    type_name: '电影',
    class: ['动作', '喜剧', '爱情', '科幻', '悬疑'],
    area: ['大陆', '香港', '美国'],
    year: ['2025', '2024', '2023', '2022'],
    lang: ['国语', '粤语', '英语'],
  },
  {
    type_id: 2,
    type_name: '电视剧',
    class: ['古装', '都市', '家庭', '武侠'],
    area: ['大陆', '台湾', '韩国'],
    year: ['2025', '2024', '2023'],
    lang: ['国语', '韩语'],
  },
  {
    type_id: 3,
    type_name: '综艺',
    class: ['真人秀', '音乐', '脱口秀'],
    area: ['大陆', '韩国'],
    year: ['2025', '2024'],
    lang: ['国语', '韩语'],
  },
  {
    type_id: 4,
    type_name: '动漫',
    class: ['热血', '冒险', '治愈'],
    area: ['日本', '大陆'],
    year: ['2025', '2024', '2023'],
    lang: ['日语', '国语'],
  },
  {
    type_id: 5,
    type_name: '纪录片',
    class: ['自然', '历史', '美食'],
    area: ['大陆', '英国'],
    year: ['2024', '2023', '2022'],
    lang: ['国语', '英语'],
  },
]

// name, class, area, year, lang, actors, director
type Row = [string, string, string, number, string, string, string]

/**
 * Keyed by `type_id`. A category without an entry here makes build() throw while the module loads.
 */
const ROWS: Record<number, Row[]> = {
  1: [
    ['长空追击', '动作', '大陆', 2025, '国语', '林一舟,许南星', '周启明'],
    ['笑在春天', '喜剧', '大陆', 2024, '国语', '王乐乐,陈晓禾', '赵成'],
    ['雨夜来信', '爱情', '香港', 2023, '粤语', '梁嘉文,何思雨', '黄子轩'],
    ['星海彼岸', '科幻', '美国', 2025, '英语', '杰克·威尔,安娜·李', '马克·斯通'],
    ['迷雾旅馆', '悬疑', '大陆', 2022, '国语', '沈墨,唐宁', '孙立'],
    ['极速边境', '动作', '香港', 2024, '粤语', '郑浩,李嘉欣', '陈木'],
    ['回到十八岁', '喜剧', '大陆', 2023, '国语', '刘小北,张一一', '吴桐'],
    ['最后一班地铁', '悬疑', '美国', 2024, '英语', '汤姆·格林,莉莉·陈', '大卫·金'],
    ['城南旧梦', '爱情', '大陆', 2025, '国语', '苏晴,顾言', '高远'],
  ],
  2: [
    ['长安十二时', '古装', '大陆', 2025, '国语', '叶青,白起', '马天宇'],
    ['我们的小院', '家庭', '大陆', 2024, '国语', '李冬梅,张大山', '钱多'],
    ['云上的日子', '都市', '台湾', 2023, '国语', '林佳佳,许凯', '陈一'],
    ['江湖夜雨', '武侠', '大陆', 2024, '国语', '萧寒,燕归', '韩笑'],
    ['首尔恋曲', '都市', '韩国', 2025, '韩语', '金敏浩,朴秀妍', '李在成'],
    ['锦绣山河', '古装', '大陆', 2023, '国语', '秦川,柳如烟', '何正'],
    ['邻家兄妹', '家庭', '台湾', 2024, '国语', '吴小米,黄大伟', '蔡明'],
    ['剑指天涯', '武侠', '大陆', 2025, '国语', '楚风,沈月', '周行'],
  ],
  3: [
    ['周末去哪儿', '真人秀', '大陆', 2025, '国语', '李响,王欢', '张导'],
    ['好声音之夜', '音乐', '大陆', 2024, '国语', '华晨,那英子', '刘制'],
    ['今晚不睡', '脱口秀', '大陆', 2025, '国语', '小北,大鹏鹏', '王策'],
    ['奔跑吧少年', '真人秀', '韩国', 2024, '韩语', '刘在锡,金钟国', '朴导'],
    ['乐队的夏天', '音乐', '大陆', 2025, '国语', '马东东,张亚', '牛制'],
    ['一起去露营', '真人秀', '大陆', 2024, '国语', '陈赫赫,杨迪迪', '赵导'],
    ['笑声制造局', '脱口秀', '大陆', 2024, '国语', '李诞诞,呼兰', '周制'],
  ],
  4: [
    ['火影少年', '热血', '日本', 2024, '日语', '竹内,杉山', '伊藤'],
    ['山海奇遇', '冒险', '大陆', 2025, '国语', '阎萌,刘明', '田晓鹏'],
    ['猫咪咖啡屋', '治愈', '日本', 2023, '日语', '花泽,早见', '山田'],
    ['机甲纪元', '热血', '大陆', 2025, '国语', '边江,山新', '王川'],
    ['星之旅人', '冒险', '日本', 2024, '日语', '神谷,宫野', '新海'],
    ['小镇的四季', '治愈', '大陆', 2023, '国语', '季冠,乔诗', '李青'],
    ['龙骑传说', '冒险', '日本', 2025, '日语', '梶裕,石川', '荒木'],
    ['少年棋魂', '热血', '大陆', 2024, '国语', '吴磊声,陈张', '孙悦'],
  ],
  5: [
    ['蓝色星球', '自然', '英国', 2023, '英语', '大卫·爱', '艾伦'],
    ['舌尖上的家乡', '美食', '大陆', 2024, '国语', '李立宏', '陈晓卿'],
    ['故宫百年', '历史', '大陆', 2022, '国语', '张国立立', '周兵'],
    ['雪域高原', '自然', '大陆', 2024, '国语', '任志宏', '干超'],
    ['丝路行', '历史', '大陆', 2023, '国语', '陈道明明', '田沁'],
    ['夜市人间', '美食', '大陆', 2024, '国语', '王小丫', '刘钢'],
    ['深海之歌', '自然', '英国', 2022, '英语', '约翰·史密斯', '凯特'],
    ['古城往事', '历史', '大陆', 2024, '国语', '濮存', '宋蕾'],
  ],
}

/**
 * `n` is the row's place within its category, counted from 0. Films at 0, 3 and 6 get the first
 * label; series, anime and documentaries alternate between still running (even) and complete
 * (odd).
 */
function remarksFor(typeId: number, episodes: number, n: number): string {
  if (typeId === 1) return n % 3 === 0 ? '蓝光' : 'HD'
  if (typeId === 3) return `第${episodes}期`
  return n % 2 === 0 ? `更新至${episodes}集` : `${episodes}集全`
}

function build(): Title[] {
  const out: Title[] = []
  let id = 1
  for (const cat of CATEGORIES) {
    // `n` starts again at 0 for each category, while `id` runs on across all of them.
    ROWS[cat.type_id].forEach(([name, cls, area, year, lang, actor, director], n) => {
      // Spreads the counts over 6 to 35 without storing them: id 10 gives 70 % 30 = 10, so 16
      // episodes.
      const episodes = cat.type_id === 1 ? 1 : 6 + ((id * 7) % 30)
      // `hits` scatters popularity over 0 to 9999: id 1 gives 7919, id 2 gives 15838 % 10000 =
      // 5838. As 7919 and 10000 share no factor, no two titles tie in a hot list.
      out.push({
        vod_id: id,
        vod_name: name,
        type_id: cat.type_id,
        type_name: cat.type_name,
        vod_remarks: remarksFor(cat.type_id, episodes, n),
        vod_area: area,
        vod_year: year,
        vod_lang: lang,
        vod_class: cls,
        vod_actor: actor,
        vod_director: director,
        vod_content: `《${name}》是一部${year}年${area}出品的${cls}${cat.type_name}，由${director}执导，${actor.split(',').join('、')}主演。`,
        episodes,
        hits: (id * 7919) % 10000,
      })
      id++
    })
  }
  return out
}

/**
 * Must stay below CATEGORIES and ROWS, which build() reads at once. Callers share these objects,
 * so a change to one is seen everywhere until the process ends.
 */
export const TITLES: Title[] = build()

/**
 * An unknown id gives undefined, and so does NaN, which equals no id.
 */
export function findTitle(id: number): Title | undefined {
  return TITLES.find((t) => t.vod_id === id)
}

/**
 * The path must match the poster route registered below; `origin` comes without a trailing slash.
 */
export function posterUrl(origin: string, id: number): string {
  return `${origin}/static/poster/${id}.svg`
}

/** The list record the service sends for a title (cards, search results, filters). */
export function titleRecord(t: Title, origin: string) {
  // `episodes` and `hits` are left out, so code needing them must read the Title itself.
  return {
    vod_id: t.vod_id,
    vod_name: t.vod_name,
    vod_pic: posterUrl(origin, t.vod_id),
    vod_remarks: t.vod_remarks,
    vod_area: t.vod_area,
    vod_year: t.vod_year,
    vod_lang: t.vod_lang,
    vod_class: t.vod_class,
    vod_actor: t.vod_actor,
    vod_director: t.vod_director,
    vod_content: t.vod_content,
    type_id: t.type_id,
    type_name: t.type_name,
  }
}

/**
 * Seven colours. The second colour of a gradient is taken 2, 3 or 4 places further on, never a
 * multiple of seven, so its two ends differ.
 */
const PALETTE = ['#8e2a3a', '#2a4d8e', '#2a8e6b', '#8e6b2a', '#5b2a8e', '#2a7a8e', '#8e402a']

function escapeXml(s: string): string {
  // One pass over the text, so the & of a reference just written is not escaped again: "A&B"
  // becomes "A&#38;B".
  return s.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A 3:4 poster drawn for the title: a colour field with its name and category. */
export function posterSvg(t: Title): string {
  // Title 9 takes colours 9 % 7 = 2 and 12 % 7 = 5.
  const bg = PALETTE[t.vod_id % PALETTE.length]
  const bg2 = PALETTE[(t.vod_id + 3) % PALETTE.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs>
<rect width="300" height="400" fill="url(#g)"/>
<circle cx="${60 + ((t.vod_id * 37) % 180)}" cy="140" r="70" fill="#ffffff" fill-opacity="0.15"/>
<text x="150" y="250" font-size="34" font-family="sans-serif" fill="#fff" text-anchor="middle">${escapeXml(t.vod_name)}</text>
<text x="150" y="295" font-size="20" font-family="sans-serif" fill="#fff" fill-opacity="0.8" text-anchor="middle">${escapeXml(t.type_name)} · ${t.vod_year}</text>
</svg>`
}

/** A tall picture (375:812) for the start advert. */
export function portraitAdvertSvg(text: string, seed: number): string {
  const bg = PALETTE[seed % PALETTE.length]
  const bg2 = PALETTE[(seed + 4) % PALETTE.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs>
<rect width="375" height="812" fill="url(#g)"/>
<circle cx="187" cy="330" r="110" fill="#fff" fill-opacity="0.12"/>
<text x="187" y="345" font-size="40" font-family="sans-serif" fill="#fff" text-anchor="middle">${escapeXml(text)}</text>
<text x="187" y="700" font-size="18" font-family="sans-serif" fill="#fff" fill-opacity="0.8" text-anchor="middle">点击查看详情</text>
</svg>`
}

/** A wide banner picture (2:1) for a title or a plain advert. */
export function bannerSvg(text: string, seed: number): string {
  const bg = PALETTE[seed % PALETTE.length]
  const bg2 = PALETTE[(seed + 2) % PALETTE.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="700" height="350" viewBox="0 0 700 350">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs>
<rect width="700" height="350" fill="url(#g)"/>
<text x="350" y="190" font-size="48" font-family="sans-serif" fill="#fff" text-anchor="middle">${escapeXml(text)}</text>
</svg>`
}

/** Serves "/static/poster/<id>.svg" and "/static/banner/<seed>.svg?text=...[&shape=portrait]". */
export function registerCatalogueFiles(router: Router): void {
  router.file('/static/poster/*', (req, res) => {
    // parseInt stops at the dot, so "12.svg" gives 12; a name with no leading number gives NaN and
    // ends in the 404 below.
    const id = Number.parseInt(req.path.slice('/static/poster/'.length), 10)
    const t = findTitle(id)
    if (!t) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
      return
    }
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }).end(posterSvg(t))
  })
  router.file('/static/banner/*', (req, res) => {
    // A name that is not a number falls back to seed 0, so this route has no 404. The seed only
    // picks colours and need not be a title's id.
    const seed = Number.parseInt(req.path.slice('/static/banner/'.length), 10) || 0
    // Only a missing text gets the default; an empty one is kept and draws no words.
    const text = req.query.get('text') ?? 'Vantoro视频'
    const svg = req.query.get('shape') === 'portrait' ? portraitAdvertSvg(text, seed) : bannerSvg(text, seed)
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }).end(svg)
  })
}
