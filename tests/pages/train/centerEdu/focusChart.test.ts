/*
 * Draws the focus result chart on a recording canvas and checks the sectors, scale and exported
 * picture from the logged operations. `dims` and `levels` build the input, `draw` runs the drawing
 * on a fake clock, and `fills` reduces the log to the filled sectors with their radius, angles and
 * colour. Each test starts with a fresh kit, so operations of an earlier drawing can't mix in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshKit } from '../../../harness'
import type { TestKit } from '../../../../src/kit/test'
import type { CanvasOp } from '../../../../src/kit/canvas'
import { CHART_GROUND, drawFocusChart, type DimensionRecord, type LevelRecord } from '../../../../src/pages/train/components/centerEdu/focusChart'
import { resultColors } from '../../../../src/pages/train/components/centerEdu/plan'

const WORDS = ['优秀', '一般', '不足', '较弱', '极弱']
/**
 * Each level carries its colours for both modalities; the drawing has to pick the one whose type
 * equals that of the dimension.
 */
const levels: LevelRecord[] = WORDS.map((w) => ({ ItemGLName: w, colors: resultColors.filter((c) => c.ItemGLName === w) }))
/**
 * The index starts at 1 and fixes the sector. The first four dimensions are of type 2, the rest of
 * type 1.
 */
const dims = (words: string[]): DimensionRecord[] => words.map((w, i) => ({ index: i + 1, type: i < 4 ? 2 : 1, ItemGLName: w }))
/**
 * Rounded, because the angles are radians and would otherwise miss whole degrees by a
 * floating-point error.
 */
const deg = (r: number) => Math.round((r * 180) / Math.PI)

/** The sector fills of the drawing: radius, angles in degrees and colour. */
function fills(ops: CanvasOp[]) {
  let colour = ''
  let arc: unknown[] | null = null
  const out: { r: number; from: number; to: number; colour: string }[] = []
  // Replays the log as a canvas would: the fill colour lasts until it is changed, while an arc
  // counts only until the next beginPath. Arcs of radius 6 or less are left out, as they are no
  // sectors.
  for (const op of ops) {
    if (op.name === 'setFillStyle') colour = String(op.args[0])
    else if (op.name === 'beginPath') arc = null
    else if (op.name === 'arc') arc = op.args
    else if (op.name === 'fill' && arc && (arc[2] as number) > 6) out.push({ r: arc[2] as number, from: deg(arc[3] as number), to: deg(arc[4] as number), colour })
  }
  return out
}

let k: TestKit
beforeEach(() => {
  vi.useFakeTimers()
  k = freshKit()
})
afterEach(() => vi.useRealTimers())

async function draw(words: string[], lv = levels) {
  // Not awaited yet: the drawing waits on fake timers, and awaiting it before the clock moves
  // would never end.
  const p = drawFocusChart(null, 'result', dims(words), lv)
  await vi.advanceTimersByTimeAsync(300)
  const path = await p
  return { path, ops: k.canvas.find('result')!.ops }
}

describe('the result chart', () => {
  // The band comes from two fills, the coloured sector and then a white one of the inner radius on
  // top. In the opposite order the colour would cover the white.
  it.each([
    ['优秀', 100, 70],
    ['一般', 70, 50],
    ['不足', 50, 33],
    ['较弱', 33, 15],
  ])('%s: a band from %i down to %i, white inside', async (word, outer, inner) => {
    const { ops } = await draw([word])
    expect(fills(ops)).toEqual([
      { r: outer, from: -90, to: -50, colour: resultColors.find((c) => c.ItemGLName === word && c.type === 2)!.color },
      { r: inner, from: -90, to: -50, colour: 'white' },
    ])
  })

  it('极弱: a full small sector of radius 15, nothing cleared', async () => {
    // The word stands seventh, so the sector runs from 40 × 6 − 90 = 150 to 190 degrees; the empty
    // words before it draw nothing.
    const { ops } = await draw(['', '', '', '', '', '', '极弱'])
    expect(fills(ops)).toEqual([{ r: 15, from: 150, to: 190, colour: '#5F52A0' }])
  })

  it('sector k spans 40·(k−1)−90 to 40·k−90; the visual ones take the visual colours', async () => {
    const { ops } = await draw(Array(9).fill('优秀'))
    // The white inner sectors are dropped, which leaves one entry for each of the nine dimensions.
    const bands = fills(ops).filter((f) => f.colour !== 'white')
    expect(bands.map((b) => [b.from, b.to])).toEqual(Array.from({ length: 9 }, (_, i) => [40 * i - 90, 40 * i - 50]))
    expect(bands.map((b) => b.colour)).toEqual([...Array(4).fill('#EDCEAE'), ...Array(5).fill('#C2C2EF')])
  })

  // In the third case the level exists but has only a colour of type 1, while the first dimension
  // is of type 2.
  it.each([
    ['an empty word', [''], levels],
    ['a word no level record carries', ['很好'], levels],
    ['a level without a colour of the modality', ['优秀'], [{ ItemGLName: '优秀', colors: [{ type: 1, color: '#C2C2EF' }] }]],
  ])('%s: the sector stays white', async (_n, words, lv) => {
    const { ops } = await draw(words, lv)
    expect(fills(ops)).toEqual([])
  })

  it('the ground, the scale and the export: the path of the exported picture', async () => {
    const { path, ops } = await draw(['优秀'])
    expect(path).toMatch(/^memory:\/\/canvas\/result-/)
    expect(k.canvas.find('result')!.images()).toEqual([{ src: CHART_GROUND, x: 0, y: 0, w: 240, h: 240 }])
    expect(k.canvas.find('result')!.texts().map((t) => t.text)).toEqual(['', '15', '40', '70', '90', '100'])
    // a dashed spoke of (16, 103) → centre, 105.4 px: 52 points, 26 pieces
    const first = ops.findIndex((o) => o.name === 'moveTo' && o.args[0] === 16)
    // From the start of the spoke to the next stroke. With the centre at (120, 120) the spoke goes
    // 104 across and 17 down, and its 52 points alternate between moveTo and lineTo, giving 26 of
    // each.
    const pieces = ops.slice(first, ops.findIndex((o, i) => i > first && o.name === 'stroke'))
    expect(pieces.filter((o) => o.name === 'moveTo')).toHaveLength(26)
    expect(pieces.filter((o) => o.name === 'lineTo')).toHaveLength(26)
  })

  it.each([
    ['the ground picture cannot be loaded', (t: TestKit) => t.images.missing.add(CHART_GROUND)],
    ['the export fails', (t: TestKit) => void (t.canvas.failExport = true)],
  ])('%s: the promise rejects', async (_n, breakIt) => {
    breakIt(k)
    const p = drawFocusChart(null, 'result', dims(['优秀']), levels)
    // Both handlers are attached before the clock moves. The rejection happens during the advance
    // and would otherwise be reported as unhandled.
    const outcome = p.then(() => 'resolved', () => 'rejected')
    await vi.advanceTimersByTimeAsync(300)
    expect(await outcome).toBe('rejected')
  })
})
