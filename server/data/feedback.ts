// Seed of the parents' feedback and satisfaction answers: the seeded parent wrote
// twice before and has not answered the satisfaction question yet.
import type { SurveyFlag } from '../../src/api/halvenor/HalSatisfactionSurvey'

export interface StoredFeedback {
  FSuggest_Id: number
  User_Id: number
  Child_Id: number
  FSuggest_Content: string
  /**
   * Holds '' rather than null or a missing field in both seeded rows.
   */
  FSuggest_Images: string
  FSuggest_DeviceInfo: string
  /**
   * Zero-padded from year down to second, so comparing two values as plain strings also orders
   * them by time.
   */
  CreateTime: string
}

export interface StoredSurvey {
  SSurvey_Id: number
  User_Id: number
  SSurvey_Flag: SurveyFlag
  CreateTime: string
  UpdateTime: string
}

/**
 * Builds new row objects on every call, so changing one result leaves another untouched. Rows run
 * oldest first, and ids 1 and 2 are taken.
 */
export function seedFeedback(): StoredFeedback[] {
  return [
    {
      FSuggest_Id: 1,
      User_Id: 10001,
      Child_Id: 20001,
      FSuggest_Content: '舒尔特方格的计时能不能显示到小数点后一位？孩子很在意自己进步了多少。',
      FSuggest_Images: '',
      FSuggest_DeviceInfo: 'xiaomi Redmi K60 Android 13',
      CreateTime: '2025-11-08 20:14:37',
    },
    {
      FSuggest_Id: 2,
      User_Id: 10001,
      Child_Id: 20002,
      FSuggest_Content: '希望每日故事能加上定时关闭，孩子睡前听着听着就睡着了。',
      FSuggest_Images: '',
      FSuggest_DeviceInfo: 'xiaomi Redmi K60 Android 13',
      CreateTime: '2026-01-19 21:42:05',
    },
  ]
}

export function seedSurveys(): StoredSurvey[] {
  // A new array each time, so rows pushed into one result don't show up in the next.
  return []
}
