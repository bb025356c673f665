// Seed of the centre's training records of the enrolled student: the coaches of the
// Binjiang centre, the training-hours entries the centre recorded after classes, and
// the training plan of the present period with its latest attention evaluation.
import type { TeacherRecord } from '../../src/api/Pelmark/Home'
import type { TrainHoursEntry } from '../../src/api/halvenor/HalTrainCount'
import type { ClassAdvise } from '../../src/api/halvenor/HalUserShoppingCard'

/**
 * Extends the app's teacher record with the centre it belongs to, so a stored row can be picked by
 * centre and still carries everything the app's type asks for.
 */
export interface StoredTeacher extends TeacherRecord {
  /**
   * Matches a CoId in centres.ts; both seeded coaches have 1, the Binjiang centre.
   */
  CoId: number
}

/**
 * Builds new objects on each call, so changing one result leaves the next untouched. The second
 * coach has an empty photo, an empty about text and no images, so readers meet those cases too.
 */
export function seedTeachers(): StoredTeacher[] {
  return [
    {
      UserID: 501,
      CoId: 1,
      UserName: '陈思远',
      StaName: '专注力教练',
      TeachUserSex: '男',
      CoachsStyle_Photo: '/Pelmark/images/centerEdu/coach-chen.png',
      CoachsStyle_About: '从事儿童专注力训练八年\n擅长与低龄儿童沟通\n累计带训学员三百余名',
      CoachsStyle_SkilledField: '听觉注意力训练\n视动统合训练',
      ImageList: [
        { CSImage_Name: '儿童注意力训练师（高级）', CSImage_ImageUrl: '/Pelmark/images/centerEdu/cert-1.png' },
        { CSImage_Name: '感觉统合训练指导师', CSImage_ImageUrl: '' },
      ],
    },
    {
      UserID: 502,
      CoId: 1,
      UserName: '刘雅琴',
      StaName: '感统教练',
      TeachUserSex: '女',
      CoachsStyle_Photo: '',
      CoachsStyle_About: '',
      CoachsStyle_SkilledField: '感觉统合训练',
      ImageList: [],
    },
  ]
}

export interface StoredTrainHours extends TrainHoursEntry {
  User_Id: number
}

export function seedTrainHours(): StoredTrainHours[] {
  // Fixes the student, the account and the 16:30 start, so rows differ only in id, day, class,
  // coach and flag: day 2026-03-03 gives 2026-03-03 16:30. The coach is held as a name, not a
  // UserID, so renaming one in seedTeachers means renaming it here.
  const row = (Id: number, day: string, ClassName: string, UserName: string, ConfirmFlag: number): StoredTrainHours => ({
    Id,
    User_Id: 10001,
    StudName: '王小雨',
    CourseStartTime: `${day} 16:30`,
    ClassName,
    UserName,
    ConfirmFlag,
  })
  return [
    row(9001, '2026-03-03', '专注力训练', '陈思远', 1),
    row(9002, '2026-03-05', '专注力训练', '陈思远', 0),
    row(9003, '2026-03-07', '感统训练', '刘雅琴', 0),
    row(9004, '2026-03-10', '专注力训练', '陈思远', 0),
  ]
}

/** The plan of the present period (the sixth) for a student of the centre. */
export function planOf(ageMonths: number): ClassAdvise {
  // Only StudAge depends on the argument; the rest is the same for every student. Grades in Item2
  // use the five words of Item5, and Item3 repeats names of Item2 fields. ItemTextList separates
  // its texts with $, and splitting the doubled or trailing $ gives empty pieces.
  return {
    Item1: { ZZLPeriodSN: 6 },
    Item2: {
      RepoId: 7001,
      CreateTime: '2026/3/7 10:20:00',
      StudAge: ageMonths,
      听觉广度: '一般',
      听觉稳定性: '不足',
      听觉记忆: '优秀',
      听觉动作统合: '较弱',
      视觉广度: '一般',
      视觉分辨: '优秀',
      手部控制: '极弱',
      视觉记忆: '不足',
      视觉动作统合: '一般',
      StageLast: '第二阶段',
      StageResult: '进阶',
      StageCurrent: '第三阶段',
      GTLevelLast: '7级',
      GTStageResult: '进阶',
      GTLevelCurrent: '8级',
    },
    Item3: [
      { ItemTypeName: '听觉稳定性', ItemTypeLevel: 3, ItemTextList: '能连续听指令10分钟$听到目标音能及时反应$' },
      { ItemTypeName: '手部控制', ItemTypeLevel: 2, ItemTextList: '握笔姿势稳定$$描线不出格' },
      { ItemTypeName: '视觉记忆', ItemTypeLevel: 4, ItemTextList: '记住6个图形的位置' },
    ],
    Item5: ['优秀', '一般', '不足', '较弱', '极弱'].map((w) => ({ ItemGLName: w })),
  }
}
