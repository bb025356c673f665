// The spoken prompts of the two listening games: the digits 1 to 9 and the seven
// picture categories, said by espeak-ng's Mandarin voice and trimmed, levelled and
// written by sox as small 8-bit WAV files (under the ".mp3" names the pages ask for;
// browsers tell an audio file's kind from its content). Machines without the two
// tools keep the committed files as they are.
//
// The voice is given pinyin with tone numbers: fed Chinese characters, this
// espeak-ng turns them into pinyin and reads the tone numbers out in English
// ("san one"), which no child would understand.
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { hasCommand } from './commands.mjs'

/** 一 to 九 */
const DIGITS = ['yi1', 'er4', 'san1', 'si4', 'wu3', 'liu4', 'qi1', 'ba1', 'jiu3']

/** The category keys of the picture game, and what the voice says for each. */
export const CATEGORIES = {
  JiaoTongGongJu: 'jiao1 tong1 gong1 ju4', // 交通工具
  DongWu: 'dong4 wu4', // 动物
  QiGuan: 'qi4 guan1', // 器官
  XueXIYongPin: 'xue2 xi2 yong4 pin3', // 学习用品
  ShuiGuo: 'shui3 guo3', // 水果
  DianQi: 'dian4 qi4', // 电器
  ShuCai: 'shu1 cai4', // 蔬菜
}

function say(text, out, work) {
  const raw = join(work, 'raw.wav')
  const spoken = spawnSync('espeak-ng', ['-v', 'cmn-latn-pinyin', '-s', '125', '-w', raw, text])
  if (spoken.status !== 0) throw new Error(`espeak-ng failed for ${text}: ${spoken.stderr}`)
  // leading and trailing silence off, so the word starts with its sound; level to -1 dB
  const args = [raw, '-r', '16000', '-b', '8', '-e', 'unsigned-integer', '-c', '1', '-t', 'wav', out, 'silence', '1', '0.02', '1%', 'reverse', 'silence', '1', '0.02', '1%', 'reverse', 'norm', '-1']
  const made = spawnSync('sox', args)
  if (made.status !== 0) throw new Error(`sox failed for ${text}: ${made.stderr}`)
}

export function make(staticDir) {
  if (!hasCommand('espeak-ng') || !hasCommand('sox')) {
    console.log('game-voices: espeak-ng or sox is missing; the committed voice files stay as they are')
    return
  }
  const work = mkdtempSync(join(tmpdir(), 'voices-'))
  try {
    const digits = join(staticDir, 'sound/number')
    mkdirSync(digits, { recursive: true })
    DIGITS.forEach((word, i) => say(word, join(digits, `${i + 1}.mp3`), work))
    const cats = join(staticDir, 'sound/tjtpPic')
    mkdirSync(cats, { recursive: true })
    for (const [key, word] of Object.entries(CATEGORIES)) say(word, join(cats, `${key}.mp3`), work)
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}
