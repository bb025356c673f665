// Where the article's two audio cards lie over its hidden audio tags. The article is
// a column of full-width pictures whose paragraphs take no height, so the top of an
// audio tag is the scaled height of the pictures above it; the page's own cards are
// laid at those tops, measured from the page's top.

/** Every audio tag, whatever its letter case, stays in place but cannot be seen. */
export function hideAudioTags(html: string): string {
  return html.replace(/<audio/gi, '<audio style="opacity: 0;"')
}

/** The address of the audio tag at `from`: after its `src="`, up to a quote at least 10 characters on. */
export function audioSrcAt(html: string, from: number): string {
  const at = html.indexOf('src="', from)
  if (at < 0) return ''
  const start = at + 5
  const end = html.indexOf('"', start + 10)
  return end < 0 ? '' : html.slice(start, end)
}

const IMG = '<img src="'

/** The address of the picture whose tag starts at `at`. */
function imgSrcAt(html: string, at: number): string {
  const start = at + IMG.length
  const end = html.indexOf('"', start + 1)
  return end < 0 ? '' : html.slice(start, end)
}

export interface CardGeometry {
  /** window width, px */
  W: number
  /** status-bar height, px */
  S: number
  /** the navigation row, 88 rpx in px */
  N: number
  isPad: boolean
  /** the natural size of a picture; rejects when it cannot be read */
  size(src: string): Promise<{ width: number; height: number }>
}

export interface PlacedCard {
  src: string
  top: number
}

const scaled = (W: number, s: { width: number; height: number }) => (W / s.width) * s.height

/** Card 1: over the first audio tag (none when the HTML begins with it), below the first picture. */
export async function firstCard(html: string, g: CardGeometry): Promise<PlacedCard | null> {
  const i = html.indexOf('<audio')
  if (i <= 0) return null
  const img = html.indexOf(IMG)
  if (img < 0) return null
  const size = await g.size(imgSrcAt(html, img))
  return { src: audioSrcAt(html, i), top: scaled(g.W, size) + g.S + (g.isPad ? g.N : 0) }
}

/** Card 2: over the second audio tag, below every picture written before it. */
export async function secondCard(html: string, g: CardGeometry): Promise<PlacedCard | null> {
  const i = html.indexOf('<audio')
  const j = html.indexOf('<audio', i + 10)
  if (j <= 0) return null
  const pictures: string[] = []
  for (let p = j; ; ) {
    const at = p - 11 < 0 ? -1 : html.lastIndexOf(IMG, p - 11)
    if (at < 0) break
    pictures.push(imgSrcAt(html, at))
    p = at
  }
  const sizes = await Promise.all(pictures.map((src) => g.size(src)))
  return { src: audioSrcAt(html, j), top: g.N + g.S + 10 + sizes.reduce((sum, s) => sum + scaled(g.W, s), 0) }
}
