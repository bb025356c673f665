// The reading about parent-child attachment under the parent-child report: fixed
// content of the app.

export interface ReadingPart {
  /**
   * Full path, built in the data below by putting the shared folder prefix before a file name.
   */
  pic: string
  /**
   * Absent in the first and third chapters, so a reader of this field must cope with undefined.
   */
  tip?: string
  text: string
  /**
   * Sample sentences that carry their own “ ” marks within the text; adding quotes around them
   * would double them.
   */
  list?: string[]
}

export interface Chapter {
  title: string
  colour: string
  parts: ReadingPart[]
  /** type and characteristics */
  table?: [string, string][]
}

/**
 * Ends in a slash because file names are joined on directly: Q + 'q7.png' gives
 * '/static/images/question/q7.png'.
 */
const Q = '/static/images/question/'

/**
 * Picture numbers run on across chapters, q7 to q9, q10 to q12, then q13 and q14, rather than
 * restarting in each.
 */
export const CHAPTERS: Chapter[] = [
  {
    title: '常见的亲子依恋类型',
    colour: '#8C79F2',
    parts: [
      { pic: Q + 'q7.png', text: '安全型依恋的孩子在陌生环境中，妈妈在身边时会放心地玩耍探索；妈妈离开时会难过，妈妈回来后很快就能被安抚，并重新投入游戏。' },
      { pic: Q + 'q8.png', text: '回避型依恋的孩子对妈妈的离开和回来都显得不在意，很少主动寻求亲近，看似“独立”，其实是把需要藏了起来。' },
      { pic: Q + 'q9.png', text: '矛盾型依恋的孩子在妈妈离开前就紧紧黏着，妈妈离开时非常焦虑，回来后又一边要抱一边生气反抗，很难被安抚。' },
    ],
    table: [
      ['安全型依恋', '信任父母，情绪稳定，乐于探索，与人相处自在。'],
      ['回避型依恋', '压抑对亲近的需要，很少表达情绪，显得疏远。'],
      ['矛盾型依恋', '渴望亲近又担心被拒绝，情绪起伏大，不易安抚。'],
    ],
  },
  {
    title: '改善亲子关系的沟通技巧',
    colour: '#EF8A8F',
    parts: [
      { pic: Q + 'q10.png', tip: '共情：先接住孩子的情绪', text: '孩子有情绪时，先说出他的感受，让他感到被理解，再一起想办法。', list: ['“你很生气，因为积木被弟弟推倒了。”', '“考试没考好，你心里一定很难受。”', '“要和好朋友分开，你有点舍不得，对吗？”'] },
      { pic: Q + 'q11.png', tip: '引导：用提问代替命令', text: '用开放的问题引导孩子自己思考，比直接给答案更能培养他的主动性。', list: ['“你觉得接下来可以怎么做？”', '“如果再遇到这种情况，你想怎么办？”', '“这件事里，你最在意的是什么？”', '“需要爸爸妈妈怎么帮你？”'] },
      { pic: Q + 'q12.png', tip: '鼓励：看见孩子的努力', text: '具体地描述孩子做到的事，肯定过程而不只是结果。', list: ['“你一直坚持练习，今天终于做到了！”', '“你主动收拾了书桌，房间看起来真整洁。”', '“虽然有点难，你还是没有放弃。”', '“谢谢你帮妈妈照顾妹妹。”'] },
    ],
  },
  {
    title: '亲子关系对孩子能力的影响',
    colour: '#54BB9A',
    parts: [
      { pic: Q + 'q13.png', text: '安全的亲子关系给孩子稳定的情绪底色。被接纳、被理解的孩子更能管理自己的情绪，遇到挫折时也更愿意寻求帮助、重新尝试。' },
      { pic: Q + 'q14.png', text: '与父母关系良好的孩子更有安全感去探索和学习，专注力、社交能力和自信心都会随之提升，也更容易与老师和同伴建立良好的关系。' },
    ],
  },
]
