// Seed of the parents' school: the next live lecture it announces and the replays of
// past lectures. Pictures are our own (scripts/assets/smart.mjs); the replays play the
// lesson clips of scripts/assets/lesson-video.mjs, each as long as its lecture says.
import type { SmartPreview } from '../../src/api/halvenor/HalCourseModule'

const P = '/Pelmark/images/parent'

/** A replay as stored: the lecture, its teacher and its pictures. */
export interface StoredLecture {
  CModule_Id: number
  CModule_Code: string
  CModule_Name: string
  CModule_Title: string
  CModule_TeacherHead: string
  CModule_TeacherInfo: string
  CModule_Videos: string
  CModule_VideoLength: number
  /** JSON text {contents:[{url}]}: the pictures under the player */
  CModule_Content: string
  NewFlag: number
  CreateTime: string
}

/** The coming lecture; its button reads by whether the parent booked it. */
export interface StoredPreview extends SmartPreview {
  XTech_resource_id: number
  XTech_resource_name: string
}

export const LECTURE_BANNER = `${P}/smart-banner.png`

export function seedPreview(): StoredPreview {
  return {
    Title: '1月8日 19:30 直播：寒假如何帮孩子建立专注的作息',
    XTech_BanerUrl: LECTURE_BANNER,
    XTech_resource_name: '寒假如何帮孩子建立专注的作息',
    XTech_resource_id: 9101,
    // the lecture is shown in the live-room mini program of the centres
    OriginId: 'gh_lanrui_live',
    Path: 'pages/live/room?id=9101',
    EnvVersion: 0,
    SouClass: 'smart',
    SouId: 9101,
  }
}

// the lengths of the lesson clips, so a replay plays as long as it says
const CLIPS: [string, number][] = [
  ['/Pelmark/video/lesson/1.mp4', 312],
  ['/Pelmark/video/lesson/2.mp4', 405],
  ['/Pelmark/video/lesson/3.mp4', 276],
  ['/Pelmark/video/lesson/4.mp4', 538],
  ['/Pelmark/video/lesson/5.mp4', 364],
  ['/Pelmark/video/lesson/6.mp4', 447],
]

const LECTURES: [string, string, string][] = [
  ['孩子写作业总走神，家长可以做什么', '林知遥 · 儿童发展心理学硕士', '2026-12-18 19:30:00'],
  ['电子屏幕时间怎么约定', '沈如意 · 国家二级心理咨询师', '2026-12-04 19:30:00'],
  ['二胎家庭里的专注力培养', '林知遥 · 儿童发展心理学硕士', '2026-11-20 19:30:00'],
  ['读懂孩子的小情绪', '周清和 · 澜芮教研中心主任', '2026-11-06 19:30:00'],
  ['幼小衔接：准备好一颗专注的心', '沈如意 · 国家二级心理咨询师', '2026-10-23 19:30:00'],
  ['运动与专注力的秘密', '许青禾 · 儿童感统训练师', '2026-10-09 19:30:00'],
  ['如何给孩子定规则又不吵架', '周清和 · 澜芮教研中心主任', '2026-09-25 19:30:00'],
  ['阅读习惯从亲子共读开始', '林知遥 · 儿童发展心理学硕士', '2026-09-11 19:30:00'],
  ['开学季的作息调整', '许青禾 · 儿童感统训练师', '2026-08-28 19:30:00'],
  ['表扬的艺术：夸努力而不是夸聪明', '沈如意 · 国家二级心理咨询师', '2026-08-14 19:30:00'],
  ['孩子拖拉磨蹭怎么办', '周清和 · 澜芮教研中心主任', '2026-07-31 19:30:00'],
  ['暑假里的专注力小游戏', '许青禾 · 儿童感统训练师', '2026-07-17 19:30:00'],
]

export const FIRST_LECTURE_ID = 3501

export function seedLectures(): StoredLecture[] {
  return LECTURES.map(([name, teacher, at], i) => {
    const id = FIRST_LECTURE_ID + i
    const [src, len] = CLIPS[i % CLIPS.length]
    return {
      CModule_Id: id,
      CModule_Code: 'sp' + id,
      CModule_Name: name,
      CModule_Title: name,
      CModule_TeacherHead: `${P}/smart-teacher-${(i % 4) + 1}.png`,
      CModule_TeacherInfo: teacher,
      CModule_Videos: src,
      CModule_VideoLength: len,
      CModule_Content: JSON.stringify({ contents: [{ url: `${P}/smart-content-1.png` }, { url: `${P}/smart-content-2.png` }] }),
      NewFlag: i < 2 ? 1 : 0,
      CreateTime: at,
    }
  })
}
