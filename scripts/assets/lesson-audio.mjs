// The lesson audio of the stand-in resource storage and the pictures of the audio bar
// and of the floating invitation ball and pendant.
//
// Lessons are short spoken clips of our own: the sentences are voiced by espeak-ng
// (Mandarin) over a quiet tone bed and written as 8-bit PCM mono WAV at 8 kHz to stay
// small, under the ".mp3" names the course data gives (browsers tell the kind from the
// content). Where espeak-ng is not installed the clips keep the tone bed alone, so the
// script still runs; the committed clips were made with the voice.
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Raster } from './png.mjs'
import { wav } from './wav.mjs'

const RATE = 8000

export const LESSONS = [
  {
    file: '1.mp3',
    text: '第一课，专注力从哪里来。孩子的专注力不是天生就定好的，它像肌肉一样，可以一点一点练出来。今天我们先听一听，孩子在什么时候最专心。',
  },
  {
    file: '2.mp3',
    text: '第二课，给孩子一张安静的书桌。桌面上只留今天要用的东西，玩具和零食先收起来。环境简单了，孩子的心也更容易静下来。',
  },
  {
    file: '3.mp3',
    text: '第三课，一次只做一件事。写作业的时候不看电视，吃饭的时候不玩手机。家长先做到，孩子就会跟着学。',
  },
]

/** 16-bit mono PCM of a WAV file as samples in −1…1, and its rate. */
function readWav(buf) {
  let at = 12
  let rate = 22050
  let data = null
  while (at + 8 <= buf.length) {
    const id = buf.toString('ascii', at, at + 4)
    const size = buf.readUInt32LE(at + 4)
    if (id === 'fmt ') rate = buf.readUInt32LE(at + 12)
    if (id === 'data') data = buf.subarray(at + 8, Math.min(buf.length, at + 8 + size))
    at += 8 + size + (size % 2)
  }
  const out = new Float32Array(data ? data.length >> 1 : 0)
  for (let i = 0; i < out.length; i++) out[i] = data.readInt16LE(i * 2) / 32768
  return { samples: out, rate }
}

/** Linear resampling to the clips' rate. */
function resample(samples, from) {
  const n = Math.floor((samples.length * RATE) / from)
  const out = new Float32Array(n)
  for (let i = 0; i < n; i++) {
    const p = (i * from) / RATE
    const j = Math.floor(p)
    const f = p - j
    out[i] = (samples[j] ?? 0) * (1 - f) + (samples[j + 1] ?? 0) * f
  }
  return out
}

function voice(text) {
  const file = join(tmpdir(), `heyue-lesson-${process.pid}.wav`)
  try {
    execFileSync('espeak-ng', ['-v', 'cmn', '-s', '150', '-w', file, text], { stdio: 'ignore' })
    const { samples, rate } = readWav(readFileSync(file))
    return resample(samples, rate)
  } catch {
    return null
  } finally {
    rmSync(file, { force: true })
  }
}

/** A soft chord that swells and fades, under the voice or alone. */
function bed(seconds, base) {
  const n = Math.round(seconds * RATE)
  const out = new Float32Array(n)
  const chord = [base, base * 1.25, base * 1.5]
  for (let i = 0; i < n; i++) {
    const t = i / RATE
    const swell = 0.5 + 0.5 * Math.sin((2 * Math.PI * t) / 6)
    const edge = Math.min(1, t / 1.5, (seconds - t) / 1.5)
    let v = 0
    for (const f of chord) v += Math.sin(2 * Math.PI * f * t)
    out[i] = (v / chord.length) * 0.12 * swell * edge
  }
  return out
}

/** A spoken clip over the tone bed (the bed alone where espeak-ng is missing), as WAV data. */
export function lessonClip(text, base) {
  const spoken = voice(text)
  // a second of quiet either side of the voice
  const seconds = spoken ? spoken.length / RATE + 2 : 24
  const mix = bed(seconds, base)
  if (spoken) for (let i = 0; i < spoken.length; i++) mix[i + RATE] += spoken[i] * 0.85
  return wav(mix, RATE, { gain: 110, normalise: true })
}

const PINK = '#ed859a'
const PURPLE = '#8c79f2'
const WHITE = '#ffffff'

const segment = (x0, y0, x1, y1, w) => (x, y) => {
  const t = Math.max(0, Math.min(1, ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / ((x1 - x0) ** 2 + (y1 - y0) ** 2)))
  return Math.hypot(x - (x0 + t * (x1 - x0)), y - (y0 + t * (y1 - y0))) <= w
}

function barButtons(staticDir) {
  const S = 80
  new Raster(S, S).circle(40, 40, 38, PINK).polygon([[31, 24], [58, 40], [31, 56]], WHITE).save(join(staticDir, 'images/common/bofang.png'))
  new Raster(S, S).circle(40, 40, 38, PINK).rect(27, 24, 9, 32, WHITE, 2).rect(44, 24, 9, 32, WHITE, 2).save(join(staticDir, 'images/common/stop.png'))
  const grey = '#b4b4b4'
  new Raster(48, 48).fill((x, y) => segment(10, 10, 38, 38, 3)(x, y) || segment(38, 10, 10, 38, 3)(x, y), grey).save(join(staticDir, 'images/common/close-icon.png'))
}

function floatPictures(resDir) {
  // the invitation ball: a purple ball with a clipboard and a tick
  const ball = new Raster(216, 216).circle(108, 108, 106, '#ffffff').circle(108, 108, 98, PURPLE)
  ball.rect(70, 56, 76, 100, WHITE, 10).rect(88, 46, 40, 20, '#ffd36b', 6)
  ball.fill((x, y) => segment(86, 108, 102, 124, 6)(x, y) || segment(102, 124, 132, 90, 6)(x, y), PURPLE)
  ball.save(join(resDir, 'images/icon_float_ball.png'))
  // the pendant: an orange ball with a shopping bag
  const pendant = new Raster(200, 200).circle(100, 100, 98, '#ffffff').circle(100, 100, 90, '#ff9f43')
  pendant.rect(62, 80, 76, 66, WHITE, 8).ring(100, 80, 20, 6, WHITE).rect(62, 74, 76, 8, '#ff9f43')
  pendant.circle(86, 96, 5, '#ff9f43').circle(114, 96, 5, '#ff9f43')
  pendant.save(join(resDir, 'images/icon_float_pendant.png'))
  // the header band of the recommendation form, with soft circles
  const head = new Raster(600, 136).gradient('#a38ff7', '#7b66e8')
  head.circle(40, 20, 60, '#ffffff22').circle(560, 120, 80, '#ffffff1a').circle(500, 10, 24, '#ffffff26').circle(90, 118, 14, '#ffffff26')
  head.save(join(resDir, 'images/home/recommend_popup_title.png'))
  new Raster(60, 60).ring(30, 30, 28, 3, WHITE).fill((x, y) => segment(20, 20, 40, 40, 2.5)(x, y) || segment(40, 20, 20, 40, 2.5)(x, y), WHITE).save(join(resDir, 'images/home/btn-mask-close.png'))
}

export function make(staticDir, { root }) {
  barButtons(staticDir)
  const resDir = join(root, 'server/resources/Pelmark')
  floatPictures(resDir)
  const dir = join(resDir, 'audio/lesson')
  mkdirSync(dir, { recursive: true })
  LESSONS.forEach(({ file, text }, i) => writeFileSync(join(dir, file), lessonClip(text, [220, 196, 247][i])))
}
