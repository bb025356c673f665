// The six rest tunes of the eye-care rest page: short, gentle sine-tone melodies of
// our own, written as 8-bit PCM mono WAV at 8 kHz to stay small. They go to the
// stand-in resource storage under the names the rest page asks for; those names end in
// ".mp3", but browsers tell an audio file's kind from its content, so WAV plays.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { wav as wavFile } from './wav.mjs'

const RATE = 8000

// note names to frequencies (A4 = 440 Hz)
const SEMI = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }
function freq(note) {
  const m = /^([A-G])(#?)(\d)$/.exec(note)
  const n = SEMI[m[1]] + (m[2] ? 1 : 0) + (Number(m[3]) - 4) * 12
  return 440 * 2 ** (n / 12)
}

// each tune: beat length in seconds and [note or '-', beats] pairs
const tunes = {
  'happy-loop.mp3': { beat: 0.25, notes: 'C5 1 E5 1 G5 1 E5 1 F5 1 A5 1 G5 2 E5 1 G5 1 C6 1 G5 1 F5 1 D5 1 C5 2' },
  '天空.mp3': { beat: 0.4, notes: 'G4 2 C5 1 D5 1 E5 2 G5 2 E5 1 D5 1 C5 2 D5 4' },
  '森林.mp3': { beat: 0.35, notes: 'A4 1 C5 1 E5 2 D5 1 C5 1 A4 2 G4 1 A4 1 C5 2 A4 4' },
  '海边.mp3': { beat: 0.45, notes: 'E4 2 G4 1 B4 1 E5 3 - 1 D5 2 B4 1 G4 1 A4 4' },
  '花园.mp3': { beat: 0.3, notes: 'F4 1 A4 1 C5 1 F5 1 E5 2 C5 2 D5 1 F5 1 E5 1 C5 1 F5 4' },
  '草地.mp3': { beat: 0.3, notes: 'D5 1 B4 1 G4 2 A4 1 B4 1 D5 2 E5 1 D5 1 B4 1 A4 1 G4 4' },
}

function render({ beat, notes }) {
  const parts = notes.split(/\s+/)
  const seq = []
  for (let i = 0; i < parts.length; i += 2) seq.push([parts[i], Number(parts[i + 1])])
  const total = Math.round(seq.reduce((s, [, b]) => s + b * beat, 0) * RATE)
  const out = new Float32Array(total)
  let at = 0
  for (const [note, beats] of seq) {
    const len = Math.round(beats * beat * RATE)
    if (note !== '-') {
      const f = freq(note)
      for (let i = 0; i < len && at + i < total; i++) {
        const t = i / RATE
        // soft attack and a bell-like decay, a little second harmonic for warmth
        const env = Math.min(1, t / 0.02) * Math.exp((-2.5 * t) / (beats * beat))
        out[at + i] += env * (0.8 * Math.sin(2 * Math.PI * f * t) + 0.2 * Math.sin(4 * Math.PI * f * t))
      }
    }
    at += len
  }
  return out
}


export function make(_staticDir, { root }) {
  const dir = join(root, 'server/resources/Pelmark/images/children/music')
  mkdirSync(dir, { recursive: true })
  for (const [name, tune] of Object.entries(tunes)) writeFileSync(join(dir, name), wavFile(render(tune), RATE))
}
