// Seed of the messages to the seeded parent: class notices, feedback reports and
// system notes, some of them unread.
export interface StoredMessage {
  Msg_Id: number
  User_Id: number
  /** "class" training-plan notice, "feedback" a coach's report, "system" */
  Msg_Type: string
  Msg_Title: string
  Msg_Content: string
  Msg_IsRead: boolean
  CreateTime: string
}

export function seedMessages(): StoredMessage[] {
  const rows: [string, string, string, boolean, string][] = [
    ['system', '欢迎来到禾悦', '在这里可以查看孩子的训练计划、成长记录和专注力游戏成绩。', true, '2024-03-02 09:41:18'],
    ['class', '课程提醒', '王小雨本周六 09:30 在滨江店有一节专注力训练课，请准时到达。', true, '2024-05-08 18:00:00'],
    ['feedback', '阶段训练反馈', '王小雨第二阶段训练反馈已生成，快去看看孩子的进步吧。', false, '2024-05-12 20:15:36'],
    ['class', '课程提醒', '王小雨下周二 18:30 有一节巩固训练课。', false, '2024-05-13 18:00:00'],
    ['system', '积分到账', '您完成了习惯打卡，获得5积分。', false, '2024-05-14 07:45:09'],
  ]
  return rows.map(([type, title, content, read, time], i) => ({
    Msg_Id: i + 1,
    User_Id: 10001,
    Msg_Type: type,
    Msg_Title: title,
    Msg_Content: content,
    Msg_IsRead: read,
    CreateTime: time,
  }))
}
