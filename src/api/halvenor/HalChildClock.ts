// Endpoints of the "HalChildClock" controller: the current child's habit clock-in
// tasks, their check-ins and rewards. The HTTP client adds `User_Id` and the current
// child's `Child_Id` to every body, so every task belongs to the current child.
import { endpoint } from '../define'
import type { DefaultIds, PageQuery, PageReply } from '../define'

/** A reward of a task: a stage reward every so many check-ins, or the final reward. */
export interface TaskAwardItem {
  /** the owning task; 0 in a task not yet saved */
  CTask_Id: number
  /** 0 in a task not yet saved */
  CTAward_Id: number
  /** 1 stage reward, 2 final reward */
  CTAward_Type: 1 | 2
  /** stage reward: granted every N check-ins; final reward: 0 */
  CTAward_ClockTime: number
  /** the reward as text, at most 16 characters */
  CTAward_Prize: string
}

/** A habit clock-in task, as the queries return it and the task form sends it. */
export interface CTask {
  /** 0 for a task not yet saved */
  CTask_Id: number
  /** at most 12 characters */
  CTask_Name: string
  CTask_Icon: string
  /** one line written by the server; the app never edits it */
  CTask_Desc?: string
  /** sent as "2024-3-5"; the server answers a date-time text whose part before the first space is the date */
  CTask_StartTime: string
  CTask_EndTime: string
  /** 1 every day, 2 every week, 0 on chosen weekdays */
  CTask_Frequency: number
  /** check-ins asked for in one period */
  CTask_ClockTime: number | string
  /** chosen weekdays, Monday 1 … Sunday 7, ascending, joined by "," */
  CTask_DayList: string
  /** "hh:mm" (24 hours), or empty / null for none */
  CTask_RemindTime?: string | null
  /** 0 or 1 while the task runs, 2 once it has ended */
  CTask_Status: number
  /** for an ended task: 0 while the final reward is not yet redeemed */
  CTask_ExchangeFlag: number
  /** check-ins made so far */
  CTask_ClockedNum: number
  /** check-ins the whole task asks for */
  CTask_ClockTotalNum: number
  /** in the rows of a day query: check-ins made on the asked day */
  TodayCheckInCount?: number
  /** the template category the task was made from; null for one made from scratch */
  CTClassify_Id?: number | null
  TaskAwardItems?: TaskAwardItem[]
}

/** 0 a check-in is due (today), 1 a make-up is possible (a past day), 2 nothing to do. */
export type RowStatus = 0 | 1 | 2

/** A task row shown for one day, with the client's `status`. */
export type TaskRow = CTask & { status?: RowStatus }

/** One day of a month's check-in states. */
export interface CheckInStatusItem {
  /** "2024-3-5" */
  CheckInDate: string
  /** 0 nothing to show, 1 missed, 2 partly done, 3 done */
  Status: number
  /** a reward was earned that day */
  AwardFlag: boolean
}

export interface TaskSummary {
  /** running tasks */
  UnFinishNum: number
  /** ended tasks */
  FinishedNum: number
}

export interface TaskListByDateReq extends DefaultIds {
  /** "2024-3-5" */
  CDate: string
}

export interface TaskListByDate {
  TaskList: CTask[]
  /** one item for every day of the month of `CDate`, from day 1 */
  CheckInStatusItems: CheckInStatusItem[]
}

export interface CheckInReq extends DefaultIds {
  CTask_Id: number
  /** the day checked in for, "2024-3-5" */
  CheckIn_Time: string
  CheckIn_Content: string
  TestFlag?: boolean
}

export interface TaskIdReq extends DefaultIds {
  CTask_Id: number
}

/** A task as the task form sends it: the record with the form's own reward fields. */
export interface TaskForm extends DefaultIds {
  CTask_Id: number
  CTask_Name: string
  CTask_Icon: string
  CTask_StartTime: string
  CTask_EndTime: string
  CTask_Frequency: number
  CTask_ClockTime: number | string
  CTask_DayList: string
  CTask_RemindTime: string | null
  CTClassify_Id: number | null
  /** the stage reward's interval (every N check-ins), as typed; null or "" for none */
  stageNum: number | string | null
  stageReward: string
  reward: string
  TaskAwardItems?: TaskAwardItem[]
  [field: string]: unknown
}

/** A picture a custom task may take as its icon. */
export interface TaskIcon {
  Head_Id: number
  Head_PhotoUrl: string
}

/** A task template: its name and picture become the new task's. */
export interface TaskTemplate {
  CTClassify_Id: number
  CTClassify_Name: string
  CTClassify_Icon: string
}

/** A category of templates, one tab of the template page. */
export interface TaskClassify {
  CTClassify_Id: number
  CTClassify_Name: string
  SubList: TaskTemplate[]
}

export interface TaskListReq extends DefaultIds, PageQuery {
  /** 1 running, 2 ended with check-ins (the final reward can be redeemed), 3 ended without any */
  Task_Type: number
}

export interface TaskDetailReq extends DefaultIds {
  CTask_Id: number
  /** "2024-3-5": the month of the day states and the day of the records */
  CDate: string
}

/** A check-in of a task, with the reward it earned when it earned one. */
export interface CheckInItem {
  CheckIn_Content: string
  /** "2024-03-05 20:30:00" */
  CheckIn_Time: string
  CTAward_Type?: 1 | 2
  CTAward_Prize?: string
}

export interface TaskDetail {
  CTask_Id: number
  CTask_Name: string
  /** days with check-ins in all */
  TotalCheckInDay: number
  /** days with check-ins in the month of the asked day */
  MonthCheckInDay: number
  /** stage rewards earned */
  TotalAwardCount: number
  CheckInStatusItems: CheckInStatusItem[]
  CheckInItems: CheckInItem[]
}

export const HalChildClock = {
  QueryTaskSummary: endpoint<DefaultIds, TaskSummary>('/api/halvenor/HalChildClock/QueryTaskSummary'),
  QueryTaskListByDate: endpoint<TaskListByDateReq, TaskListByDate>('/api/halvenor/HalChildClock/QueryTaskListByDate'),
  CheckIn: endpoint<CheckInReq, null>('/api/halvenor/HalChildClock/CheckIn'),
  ExchangePrize: endpoint<TaskIdReq, null>('/api/halvenor/HalChildClock/ExchangePrize'),
  DeleteTask: endpoint<TaskIdReq, null>('/api/halvenor/HalChildClock/DeleteTask'),
  QueryTaskClassifyIconList: endpoint<DefaultIds, TaskIcon[]>('/api/halvenor/HalChildClock/QueryTaskClassifyIconList'),
  QueryTaskClassify: endpoint<DefaultIds, TaskClassify[]>('/api/halvenor/HalChildClock/QueryTaskClassify'),
  SaveTask: endpoint<TaskForm, { CTask_Id: number }>('/api/halvenor/HalChildClock/SaveTask'),
  QueryTaskList: endpoint<TaskListReq, PageReply<CTask>>('/api/halvenor/HalChildClock/QueryTaskList'),
  QueryTaskById: endpoint<TaskIdReq, CTask>('/api/halvenor/HalChildClock/QueryTaskById'),
  QueryTaskDetailById: endpoint<TaskDetailReq, TaskDetail>('/api/halvenor/HalChildClock/QueryTaskDetailById'),
}
