// The game sounds: four short sine-tone effects shipped with the app and four
// looping background tunes on the stand-in resource storage. All are our own,
// written as 8-bit PCM mono WAV (effects at 16 kHz, tunes at 8 kHz) to stay small.
// Their names end in ".mp3", as the pages ask for them; browsers tell an audio
// file's kind from its content, so WAV plays.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { wav as wavFile } from './wav.mjs'

const SEMI = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }
function freq(note) {
  const m = /^([A-G])(#?)(\d)$/.exec(note)
  return 440 * 2 ** ((SEMI[m[1]] + (m[2] ? 1 : 0) + (Number(m[3]) - 4) * 12) / 12)
}

/** Adds a tone into `out` from sample `at`: soft attack, exponential decay, a touch of second harmonic. */
function tone(out, rate, at, f, seconds, { gain = 0.8, decay = 3, attack = 0.008, bright = 0.2 } = {}) {
  const len = Math.round(seconds * rate)
  for (let i = 0; i < len && at + i < out.length; i++) {
    const t = i / rate
    const env = Math.min(1, t / attack) * Math.exp((-decay * t) / seconds)
    out[at + i] += gain * env * ((1 - bright) * Math.sin(2 * Math.PI * f * t) + bright * Math.sin(4 * Math.PI * f * t))
  }
}


const FX_RATE = 16000

/** [frequency or note, start s, length s, options] */
const effects = {
  // click: a short wooden tick
  '4.mp3': { seconds: 0.09, tones: [[1320, 0, 0.09, { decay: 6, bright: 0.35 }]] },
  // start: a rising two-note chime
  '11.mp3': { seconds: 0.45, tones: [['C6', 0, 0.2, { decay: 3 }], ['G6', 0.12, 0.33, { decay: 3.5 }]] },
  // error: two low falling notes
  '9.mp3': { seconds: 0.42, tones: [['A3', 0, 0.2, { decay: 2, bright: 0.45 }], ['F3', 0.18, 0.24, { decay: 2.5, bright: 0.45 }]] },
  // score: a bright rising arpeggio that rings out
  '1.mp3': { seconds: 1.3, tones: [['C5', 0, 0.5], ['E5', 0.14, 0.5], ['G5', 0.28, 0.5], ['C6', 0.42, 0.88, { decay: 4 }]] },
}

function renderEffect({ seconds, tones }) {
  const out = new Float32Array(Math.round(seconds * FX_RATE))
  for (const [f, start, len, opts] of tones) tone(out, FX_RATE, Math.round(start * FX_RATE), typeof f === 'number' ? f : freq(f), len, opts)
  return out
}

const BGM_RATE = 8000

/**
 * Each tune loops: a melody line and a bass line of the same length in beats.
 * [note or '-', beats] pairs.
 */
const tunes = {
  JiYiSeKuai: {
    beat: 0.3,
    melody: 'C5 1 E5 1 G5 1 E5 1 A5 1 G5 1 E5 2 F5 1 A5 1 G5 1 E5 1 D5 1 E5 1 C5 2 E5 1 G5 1 C6 1 G5 1 A5 1 F5 1 D5 2 E5 1 C5 1 D5 1 B4 1 C5 4',
    bass: 'C3 4 A2 4 F2 4 G2 4 C3 4 F2 4 G2 4 C3 4',
  },
  TingJiShuZi: {
    beat: 0.28,
    melody: 'G4 1 B4 1 D5 1 G5 1 F#5 1 D5 1 E5 2 C5 1 E5 1 G5 1 E5 1 D5 1 B4 1 A4 2 G4 1 B4 1 D5 1 B4 1 C5 1 E5 1 D5 2 B4 1 A4 1 F#4 1 A4 1 G4 4',
    bass: 'G2 4 E2 4 C3 4 D3 4 G2 4 C3 4 D3 4 G2 4',
  },
  ZhaoXiangTongTu: {
    beat: 0.32,
    melody: 'A4 1 C5 1 E5 1 A5 1 G5 1 E5 1 D5 2 F5 1 E5 1 D5 1 C5 1 B4 1 C5 1 A4 2 C5 1 E5 1 G5 1 E5 1 F5 1 D5 1 E5 2 C5 1 B4 1 G4 1 B4 1 A4 4',
    bass: 'A2 4 D3 4 F2 4 E2 4 A2 4 F2 4 G2 4 A2 4',
  },
  Schulter: {
    beat: 0.22,
    melody: 'E5 1 E5 1 G5 1 E5 1 D5 1 C5 1 D5 2 E5 1 G5 1 A5 1 G5 1 E5 1 D5 1 C5 2 D5 1 E5 1 G5 1 A5 1 C6 1 A5 1 G5 2 E5 1 D5 1 C5 1 D5 1 C5 4',
    bass: 'C3 2 G2 2 F2 2 G2 2 C3 2 G2 2 A2 2 G2 2 F2 2 C3 2 F2 2 G2 2 C3 2 G2 2 C3 4',
  },
}

function line(text) {
  const parts = text.trim().split(/\s+/)
  const seq = []
  for (let i = 0; i < parts.length; i += 2) seq.push([parts[i], Number(parts[i + 1])])
  return seq
}

function renderTune({ beat, melody, bass }) {
  const mel = line(melody)
  const total = mel.reduce((s, [, b]) => s + b, 0)
  const out = new Float32Array(Math.round(total * beat * BGM_RATE))
  for (const [seq, opts] of [
    [mel, { gain: 0.7, decay: 2.5 }],
    [line(bass), { gain: 0.45, decay: 1.5, bright: 0.1 }],
  ]) {
    let at = 0
    for (const [note, beats] of seq) {
      // notes ring to the end of their beats, so the loop joins without a click
      if (note !== '-') tone(out, BGM_RATE, Math.round(at * beat * BGM_RATE), freq(note), beats * beat, { attack: 0.02, ...opts })
      at += beats
    }
  }
  return out
}

function write(path, buf) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, buf)
}

export function make(staticDir, { root }) {
  for (const [name, fx] of Object.entries(effects)) write(join(staticDir, 'sound', name), wavFile(renderEffect(fx), FX_RATE, { gain: 110, normalise: true }))
  for (const [name, tune] of Object.entries(tunes)) write(join(root, 'server/resources/Pelmark/sound', name + '.mp3'), wavFile(renderTune(tune), BGM_RATE, { gain: 110, normalise: true }))
}
