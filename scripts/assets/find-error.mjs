// The recordings of the faulty-sentence game: every item read in its faulty form
// (1.mp3) and in its sound form (2.mp3) under sound/findError/<group>/<number>/, ten
// items a group. Spoken by espeak-ng's Mandarin voice, the silence around the words
// trimmed by sox, and kept small as 8 kHz mono Ogg Vorbis; the names end in ".mp3"
// as the page asks for them, and browsers tell an audio file's kind from its content.
// The Ogg container numbers its streams at random, so an existing file is made again
// only with FORCE=1 (the committed files stay as they are otherwise).
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { SENTENCES } from './find-error-sentences.mjs'
import { Raster } from './png.mjs'
import { hasCommand } from './commands.mjs'

/** The play control: a round button with a loudspeaker and its sound waves. */
function playIcon() {
  const r = new Raster(224, 224)
  r.circle(112, 112, 108, '#ffffff')
  r.circle(112, 112, 96, '#ffb74d')
  r.ring(122, 112, 34, 9, '#ffffff')
  r.ring(122, 112, 56, 9, '#ffffff')
  // only the right halves of the waves stay
  r.rect(52, 54, 72, 116, '#ffb74d')
  r.rect(56, 92, 30, 40, '#ffffff', 4)
  r.polygon([[80, 96], [118, 64], [118, 160], [80, 128]], '#ffffff')
  return r
}

export async function make(staticDir) {
  playIcon().save(join(staticDir, 'images/game/findError/play.png'))
  if (!hasCommand('espeak-ng') || !hasCommand('sox')) {
    console.warn('find-error: espeak-ng and sox are needed to record the sentences; the committed recordings stay')
    return
  }
  const force = process.env.FORCE === '1'
  const tmp = join(tmpdir(), 'find-error-' + process.pid + '.wav')
  SENTENCES.forEach((forms, n) => {
    const group = Math.floor(n / 10) + 1
    const number = (n % 10) + 1
    // form 1 is the faulty reading, form 2 the sound one
    ;[forms[1], forms[0]].forEach((text, f) => {
      const out = join(staticDir, 'sound/findError', String(group), String(number), `${f + 1}.mp3`)
      if (existsSync(out) && !force) return
      mkdirSync(join(out, '..'), { recursive: true })
      execFileSync('espeak-ng', ['-v', 'zh', '-s', '190', '-w', tmp, text])
      execFileSync('sox', [tmp, '-t', 'ogg', '-r', '8000', '-c', '1', '-C', '-1', out, 'silence', '1', '0.05', '1%', 'reverse', 'silence', '1', '0.05', '1%', 'reverse', 'pad', '0', '0.2'])
    })
  })
  rmSync(tmp, { force: true })
}
