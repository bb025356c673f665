// A 200 MB video handed in on the parent-service upload: the stand-in server's
// resident memory while the file streams to its disk (its peak above what it held
// before, which stays flat when nothing is buffered), and how often the browser
// hears the upload's progress (the longest gap between two progress events).

import { ms, signIn } from './pageTiming.mjs'
import { readFileSync } from 'node:fs'

export const title = 'Parent-service upload of a 200 MB video to the stand-in server (one run)'

const MB = 1048576
const SIZE = 200 * MB
/** the parent of a centre member, who may hand in service files */
const PHONE = '13800138000'

function rssOf(pid) {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))
  return m ? Number(m[1]) * 1024 : NaN
}

export async function run(ctx) {
  const user = await signIn(ctx, PHONE)
  const { context, page } = await ctx.newPage({ cpuSlowdown: 1 })
  try {
    await page.goto('/bench-blank.html')
    const before = rssOf(ctx.serverPid)
    let peak = before
    const sampler = setInterval(() => (peak = Math.max(peak, rssOf(ctx.serverPid))), 50)
    const result = await page.evaluate(
      ({ size, token }) =>
        new Promise((resolve) => {
          const bytes = new Uint8Array(size)
          // an MP4's first box, so the server takes it for a video
          bytes.set([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d])
          const form = new FormData()
          form.append('file', new Blob([bytes], { type: 'video/mp4' }), 'big.mp4')
          const xhr = new XMLHttpRequest()
          const times = []
          xhr.upload.onprogress = () => times.push(performance.now())
          xhr.onload = () => {
            const gaps = times.slice(1).map((t, i) => t - times[i])
            resolve({ status: xhr.status, body: xhr.responseText.slice(0, 200), events: times.length, maxGap: Math.max(0, ...gaps), seconds: (times.at(-1) - times[0]) / 1000 })
          }
          xhr.onerror = () => resolve({ status: 0, body: 'network error', events: times.length, maxGap: NaN, seconds: NaN })
          xhr.open('POST', '/api/halvenor/EduTeacherSatisfiedUpload/UploadFile')
          xhr.setRequestHeader('Authorization', token)
          xhr.send(form)
        }),
      { size: SIZE, token: user.Token },
    )
    clearInterval(sampler)
    const ok = result.status === 200 && /"Code":200/.test(result.body)
    ctx.table(
      ['upload of 200 MB', 'value'],
      [
        ['stored', ok ? 'yes' : `no (${result.status} ${result.body})`],
        ['server memory before (MB)', (before / MB).toFixed(1)],
        ['server memory at its peak (MB)', (peak / MB).toFixed(1)],
        ['peak over before, as a share of the file', `${(((peak - before) / SIZE) * 100).toFixed(1)} %`],
        ['progress events', String(result.events)],
        ['longest gap between progress events (ms)', ms(result.maxGap)],
        ['transfer time (s)', Number.isFinite(result.seconds) ? result.seconds.toFixed(1) : '—'],
      ],
    )
  } finally {
    await context.close()
  }
}
