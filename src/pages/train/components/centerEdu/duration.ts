// What the centre and the consolidation duration tabs share: rate cells from a
// rate summary (default cells until one arrives), the colour of a count, and how
// each of their replies is taken.
import { kit } from '../../../../kit'
import type { ReplyEnvelope } from '../../../../api/define'
import type { CensusItem } from '../../../../components/useCensus.vue'

type Rate = number | string | null | undefined

/** The week, month and overall cells; without rates, empty ones. */
export function rateCells(titles: [string, string, string], week: [Rate, Rate] = ['', ''], month: [Rate, Rate] = ['', ''], total: Rate = ''): CensusItem[] {
  return [
    { title: titles[0], totalNum: week[0], changeNum: week[1] },
    { title: titles[1], totalNum: month[0], changeNum: month[1] },
    { title: titles[2], totalNum: total },
  ]
}

/** A count's class: grey at 0, the colour above it, plain for "-" or anything else. */
export function countClass(v: unknown, base: string): string {
  if (v === '-' || v === '' || v === null || v === undefined) return ''
  const n = Number(v)
  if (!Number.isFinite(n)) return ''
  return n > 0 ? `${base}-on` : n === 0 ? `${base}-zero` : ''
}

/**
 * Takes a reply of one of a tab's loads: the pull-down indicator stops either way; a
 * reply of a load no longer the newest, or a request lost on the way, changes
 * nothing; a refusal shows its message; a success is applied.
 */
export function takeReply<R>(call: Promise<ReplyEnvelope<R> | null>, fresh: () => boolean, msg: (text: string) => void, apply: (result: R) => void): void {
  void call.then((r) => {
    kit.router.stopPullDownRefresh()
    if (!r || !fresh()) return
    if (r.Code !== 200) return msg(r.Message)
    apply(r.Result)
  })
}
