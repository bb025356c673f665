// Seed of the coaches' feedback: the members a centre trains, whose records of a month
// the server prepares when a coach of that centre first asks for the month, and the
// texts of the records of months already sent.

export interface CentreMember {
  CoId: number
  StudName: string
  ClassName: string
}

export const CENTRE_MEMBERS: CentreMember[] = [
  { CoId: 1, StudName: '王小雨', ClassName: '专注力训练' },
  { CoId: 1, StudName: '陈朵朵', ClassName: '专注力训练' },
  { CoId: 1, StudName: '李子墨', ClassName: '感统训练' },
  { CoId: 1, StudName: '张一诺', ClassName: '专注力训练' },
  { CoId: 1, StudName: '刘思彤', ClassName: '感统训练' },
  { CoId: 1, StudName: '赵梓涵', ClassName: '情商课' },
  { CoId: 1, StudName: '孙浩宇', ClassName: '专注力训练' },
  { CoId: 1, StudName: '周欣怡', ClassName: '感统训练' },
]

/** The texts of a sent record, one set per member in turn. */
export const SENT_TEXTS: [string, string, string][] = [
  ['舒尔特方格平均用时从42秒缩短到31秒，课堂上能坚持完成整组训练。', '增加听觉专注训练，练习听指令完成多步骤任务。', '每天固定时间完成作业，家长少打断，完成后及时肯定。'],
  ['视觉追踪训练进步明显，抄写时漏字少了。', '加入手眼协调和精细动作练习。', '睡前亲子共读十分钟，读完请孩子复述故事。'],
  ['平衡木和跳袋训练都能独立完成，注意力集中时间变长。', '继续感统训练，增加前庭觉刺激项目。', '周末保证一小时户外运动，减少电子产品时间。'],
]

/** How many months back the records of a member go. */
export const FEEDBACK_MONTHS_BACK = 24
