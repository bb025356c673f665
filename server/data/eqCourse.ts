// Seed of the live EQ course of the seeded family's elder child (student S10086):
// lessons bought, done and left, the attendance rates, three appraisal reports and
// the homework (mindfulness practice, and the expression tasks with the teacher's comments).
import type { AppraisalReport, FeedbackSection, MindfulnessRow, TrainDuration } from '../../src/api/Pavlux/EqCourseMyTrain'

export interface StoredEqCourse {
  StudId: string
  Duration: TrainDuration
  Reports: AppraisalReport[]
  Mindfulness: MindfulnessRow[]
  Feedback: FeedbackSection[]
}

/** The web host's page of an EQ appraisal report. */
export const EQ_REPORT_PAGE = '/web/eqreport/index.html'

export function seedEqCourses(): StoredEqCourse[] {
  const report = (n: number, date: string): AppraisalReport => ({ ResultM_EvalNum: n, ResultM_EvalDate: date, PageUrl: `${EQ_REPORT_PAGE}?no=${n}&date=${date}` })
  const item = (comment: string, done: boolean) => ({ TeacherComment: comment, isCompleted: done })
  return [
    {
      StudId: 'S10086',
      Duration: {
        Live_Count: 24, Live_Finish: 9, Live_Surplus: 15,
        Meditate_Count: 12, Meditate_Finish: 5, Meditate_Surplus: 7,
        Expression_Count: 12, Expression_Finish: 4, Expression_Surplus: 8,
        TrainRate_Week: 0.856, TrainRate_WeekDiff: 0.05,
        TrainRate_Month: 0.72, TrainRate_MonthDiff: -0.05,
        TrainRate_Total: 0.81,
        ExpiryDate: '2026-08-31 23:59:59',
      },
      // listed as the service returns them, not by date
      Reports: [report(2, '2025-03-01'), report(3, '2025-05-10'), report(1, '2024-12-31')],
      Mindfulness: [
        { Course_Title: '第1课', Course_Name: '认识我的情绪', Course_Finish: true, Course_FinishCount: 3 },
        { Course_Title: '第2课', Course_Name: '呼吸小练习', Course_Finish: true, Course_FinishCount: 1 },
        { Course_Title: '第3课', Course_Name: '身体扫描', Course_Finish: false, Course_FinishCount: 0 },
        { Course_Title: '第4课', Course_Name: '安静的五分钟', Course_Finish: false, Course_FinishCount: 0 },
      ],
      Feedback: [
        {
          Course_Title: '第1课',
          Course_Name: '说出我的感受',
          ItemList: [item('表达很清楚，能说出生气的原因，继续保持！', true), item('能主动举例，很棒。', true), item('', true)],
        },
        {
          Course_Title: '第2课',
          Course_Name: '学会等待',
          ItemList: [item('', true), item('', false)],
        },
      ],
    },
  ]
}
