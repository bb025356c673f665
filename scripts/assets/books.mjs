// The parenting handbook and the book library on the stand-in resource storage: the
// full-screen player's background, the fourth book's cover, and the
// spoken clips of the handbook sections and of the book chapters (espeak-ng over the
// lessons' tone bed, 8-bit PCM WAV under the ".mp3" names the data gives). Shapes and
// colours only in the pictures; the clips say the section's title and one sentence.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Raster } from './png.mjs'
import { lessonClip } from './lesson-audio.mjs'

/** What each clip says, by file name under audio/handbook and audio/book. */
export const HANDBOOK_CLIPS = [
  ['1.mp3', '孩子总是坐不住怎么办。先看看孩子能安静几分钟，再一点一点延长，每次进步都要告诉他。'],
  ['2.mp3', '写作业拖拉的三个原因。任务太大，环境太吵，或者不知道从哪里开始。把作业分成小块试试看。'],
  ['3.mp3', '如何和孩子约定游戏时间。时间由孩子一起定，到点前五分钟提醒一次，说到就要做到。'],
  ['4.mp3', '睡前十分钟的亲子共读。关掉屏幕，选一本孩子喜欢的书，读完聊一聊最喜欢哪一页。'],
  ['5.mp3', '孩子发脾气时家长先做什么。先让自己平静下来，蹲下来抱一抱，等情绪过去再讲道理。'],
  ['6.mp3', '表扬孩子的正确方式。说出孩子具体做对了什么，表扬努力，而不是只说你真聪明。'],
]

export const BOOK_CLIPS = [
  ['1-1.mp3', '序章，安静不是不动。安静是心里有一件想做的事，并且愿意把它做完。'],
  ['1-2.mp3', '第一章，给注意力留白。每天留一段不被打扰的时间，让孩子自己安排。'],
  ['1-3.mp3', '第二章，慢下来的早晨。早起十分钟，早晨就不用一直催促。'],
  ['1-4.mp3', '第三章，一起收拾玩具。玩完一样收一样，桌面清楚了，心也清楚了。'],
  ['2-1.mp3', '第一章，从整理书包开始。前一天晚上按课表收好书包，第二天早上不慌张。'],
  ['2-2.mp3', '第二章，按时起床的秘密。固定的睡觉时间，才有固定的起床时间。'],
  ['2-3.mp3', '第三章，自己的事情自己做。从穿衣服开始，让孩子多做一点，家长少做一点。'],
  ['3-1.mp3', '第一章，听见孩子的情绪。先说出孩子的感受，再说你的想法。'],
  ['3-2.mp3', '第二章，不打断的对话。等孩子说完，再回答，孩子就更愿意说。'],
  ['3-3.mp3', '第三章，提问的艺术。少问为什么不，多问你是怎么想的。'],
  ['3-4.mp3', '第四章，一起解决问题。让孩子先想办法，家长帮他把办法变得可行。'],
  ['3-5.mp3', '第五章，写给家长的话。倾听不是技巧，是每天一点点的陪伴。'],
  ['4-1.mp3', '第一章，小目标的力量。把一件大事拆成三步，每完成一步就打一个勾。'],
  ['4-2.mp3', '第二章，计时器游戏。和孩子比一比，十分钟里能专心做完几道题。'],
  ['4-3.mp3', '第三章，休息也是学习。学二十分钟，动一动五分钟，脑子会更清楚。'],
]

const PINK = '#d38292'

export function make(staticDir, { root }) {
  const res = join(root, 'server/resources/Pelmark')
  const P = join(res, 'images/parent')
  mkdirSync(P, { recursive: true })
  // the introduction's pictures carry words: scripts/assets/words.mjs
  // the cover of the fourth book, in the manner of the other three: a book on a two-colour sky
  const cover = new Raster(168, 244).gradient('#fddb92', '#d1fdff')
  cover.circle(143, 37, 85, '#ffffff22').circle(17, 232, 98, '#ffffff1a').rect(50, 73, 67, 110, '#ffffffcc', 8).rect(81, 73, 7, 110, '#ffffff88')
  cover.save(join(P, 'book-4.png'))
  // behind the full-screen player: a soft pink field, its record in the top corner, clear
  // of the title, the controls and the track list laid over the middle
  const bg = new Raster(750, 640).gradient('#e8a1ae', PINK)
  bg.circle(690, 40, 130, '#ffffff1a').ring(690, 40, 90, 5, '#ffffff33').circle(690, 40, 26, '#ffffff33')
  bg.save(join(staticDir, 'images/parent/audio-bg.png'))

  const clips = (dir, list, base) => {
    mkdirSync(dir, { recursive: true })
    list.forEach(([file, text], i) => writeFileSync(join(dir, file), lessonClip(text, base[i % base.length])))
  }
  clips(join(res, 'audio/handbook'), HANDBOOK_CLIPS, [262, 233, 294])
  clips(join(res, 'audio/book'), BOOK_CLIPS, [196, 220, 247])
}
