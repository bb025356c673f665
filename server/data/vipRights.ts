// Seed of how the VIP levels are shown (their badges, tabs and rules) and of what
// the seeded parent's centre student has received under the membership.
import { SILVER_VIP } from './orders'

export interface RuleItem {
  icon: string
  title: string
  /**
   * May hold markup such as <b>, as the ordinary level's course line does, so showing it as plain
   * text would print the tags.
   */
  subtitle: string
}

/**
 * The level here is not the key of LEVEL_SHOWS: key 1 holds level 0 and SILVER_VIP holds level 1,
 * while 2 and 3 match. Look a row up by Vip_Id, and compare ranks by level.
 */
export interface LevelShow {
  /**
   * Empty for the ordinary level, which has no logo to draw.
   */
  logo: string
  tabList: string[]
  ruleList: { title: string; list: RuleItem[] }[]
  /** 0 ordinary, 1 silver, 2 gold, 3 lifelong gold: from 3 on there is nothing to upgrade to */
  level: number
  Vip_ShowName: string
}

/**
 * No closing slash here: item puts in the slash itself.
 */
const V = '/Pelmark/vip'
/**
 * One array shared by all the levels, so changing one level's tabList in place would change the
 * others too.
 */
const TABS = ['等级权益', '我的权益']
/**
 * An empty icon stays empty instead of becoming the path '/Pelmark/vip/rule-.png'; 'course'
 * becomes '/Pelmark/vip/rule-course.png'.
 */
const item = (icon: string, title: string, subtitle: string): RuleItem => ({ icon: icon ? `${V}/rule-${icon}.png` : '', title, subtitle })

/** What both gold levels give; the lifelong one keeps the courses for good. */
const goldRights = (courses: string): RuleItem[] => [
  item('course', '全部课程', courses),
  item('game', '全部关卡', '十二个专注力游戏全部关卡'),
  item('gift', '赠课礼', '续费报课赠送课时'),
  item('progress', '进步礼', '测评进步即可领取'),
  item('anniversary', '周年礼', '入会每满一年赠礼'),
  item('coupon', '现金券', '中心消费抵扣'),
  item('parking', '停车补贴', '到店训练停车补贴'),
]

/** By Vip_Id. */
export const LEVEL_SHOWS: Record<number, LevelShow> = {
  1: {
    logo: '',
    tabList: TABS,
    level: 0,
    Vip_ShowName: '普通用户',
    ruleList: [
      {
        title: '<b>普通用户</b>可享',
        list: [
          item('', '免费课程', '每天可学习<b>家长课堂</b>中的免费课程'),
          item('', '专注力小游戏', '初级关卡免费畅玩，完成关卡可获得积分'),
          item('', '积分兑换', '学习、打卡、分享获得的积分可兑换课程与VIP'),
        ],
      },
    ],
  },
  [SILVER_VIP]: {
    logo: '/Pelmark/images/user/vip-logo-2.png',
    tabList: TABS,
    level: 1,
    Vip_ShowName: '白银VIP',
    ruleList: [
      {
        title: '<b>白银VIP</b>专享权益',
        list: [
          item('course', '全部课程', '家长课堂全部课程畅学'),
          item('game', '全部关卡', '十二个专注力游戏全部关卡'),
          item('report', '学习报告', '每月学习数据汇总'),
          item('service', '专属客服', '工作日9:00-18:00在线'),
        ],
      },
      { title: '升级说明', list: [item('', '开通方式', '积分兑换或在线购买，有效期内可续期叠加')] },
    ],
  },
  2: {
    logo: '/Pelmark/images/user/vip-logo-1.png',
    tabList: TABS,
    level: 2,
    Vip_ShowName: '黄金VIP',
    ruleList: [
      {
        title: '<b>黄金VIP</b>专享权益',
        list: goldRights('家长课堂全部课程畅学'),
      },
      { title: '赠送好友', list: [item('', '每年3次', '黄金VIP每年可免费赠送好友白银VIP 30天')] },
    ],
  },
  3: {
    logo: '/Pelmark/images/user/vip-logo-1.png',
    tabList: TABS,
    level: 3,
    Vip_ShowName: '永久黄金VIP',
    ruleList: [
      {
        title: '<b>永久黄金VIP</b>专享权益',
        list: goldRights('家长课堂全部课程永久畅学'),
      },
    ],
  },
}

/** The member level a centre student has reached (0: none yet). */
export interface StudentLevelRow {
  /**
   * The same id links a student to StoredRights. S10086 has a row in both seeds, S10132 only a
   * level, so a search for that student's rights must cope with finding nothing.
   */
  StudId: string
  BLevel_Level: number
  StudAgeYear: number
}

export function seedStudentLevels(): StudentLevelRow[] {
  return [
    { StudId: 'S10086', BLevel_Level: 1, StudAgeYear: 8 },
    { StudId: 'S10132', BLevel_Level: 0, StudAgeYear: 6 },
  ]
}

/**
 * The list rows are typed as open records, so the compiler does not catch a misspelled or missing
 * field in them.
 */
export interface StoredRights {
  StudId: string
  /**
   * These rows carry their state only as text, with no flag beside it. BLevel_Name is not a key:
   * 推荐新会员礼 appears twice, once given out and once still waiting.
   */
  FGList: Record<string, unknown>[]
  FGMRDList: Record<string, unknown>[]
  PrList: Record<string, unknown>[]
  AnList: Record<string, unknown>[]
  /**
   * The counts are written by hand and must follow ItemList: 3 in total is the 1 row with flag 1
   * plus the 2 rows with flag 0.
   */
  CCItem: { TotalNum: number; UsedNum: number; RemainNum: number; ItemList: Record<string, unknown>[] }
  /**
   * The numbers do not add up as in CCItem. Two collected rows of 20 go with UsedNum 2 and
   * TotalNum 40, and the one uncollected row of 20 goes with RemainNum 20.
   */
  PAItem: { UsedNum: number; TotalNum: number; RemainNum: number; ItemList: Record<string, unknown>[] }
}

/**
 * Spread into a row to mark it as collected; the time is stored as given, unchecked, in the form
 * "yyyy-MM-dd HH:mm:ss".
 */
const done = (at: string) => ({ DataSubRight_FinishedFlag: 1, DataSubRight_FinishedFLagCN: '已领取', DataSubRight_FinishedTime: at })
/**
 * A constant is enough, as no time varies, and spreading copies its fields, so rows do not share
 * it. Flag 2 means waiting here, while the unused coupon codes below carry 0.
 */
const waiting = { DataSubRight_FinishedFlag: 2, DataSubRight_FinishedFLagCN: '待领取', DataSubRight_FinishedTime: '' }

/**
 * Builds new arrays and rows on each call, so a caller may mark a right as collected without
 * altering what the next call returns.
 */
export function seedStudentRights(): StoredRights[] {
  return [
    {
      StudId: 'S10086',
      FGList: [
        { AwardPeriod: 4, BLevel_Name: '黄金会员报课礼', DataSubRight_FinishedFLagCN: '已发放' },
        { AwardPeriod: 2, BLevel_Name: '续费48课时礼', DataSubRight_FinishedFLagCN: '已发放' },
        { AwardPeriod: 2, BLevel_Name: '续费96课时礼', DataSubRight_FinishedFLagCN: '待发放' },
        { AwardPeriod: 1, BLevel_Name: '推荐新会员礼', DataSubRight_FinishedFLagCN: '已发放' },
        { AwardPeriod: 1, BLevel_Name: '推荐新会员礼', DataSubRight_FinishedFLagCN: '待发放' },
      ],
      FGMRDList: [
        { StudName: '李沐阳', AwardPeriodCN: '1课时', ...done('2026-09-18 16:20:00') },
        { StudName: '陈可心', AwardPeriodCN: '1课时', ...waiting },
      ],
      PrList: [
        { EvalNumCN: '第一次测评进步', EvalDate: '2026-06-12 10:00:00', ...done('2026-06-20 15:02:11') },
        { EvalNumCN: '第二次测评进步', EvalDate: '2026-11-28 10:30:00', ...waiting },
      ],
      AnList: [{ CelebrationCN: '入会一周年', DataSubRight_ObtainDate: '2025-03-02 00:00:00', ...done('2025-03-09 11:45:30') }],
      CCItem: {
        TotalNum: 3,
        UsedNum: 1,
        RemainNum: 2,
        ItemList: [
          { DataSubRight_Code: 'LR50-8H2K-9QXM', DataSubRight_ValidDate: '2027-03-31 23:59:59', DataSubRight_FinishedFlag: 0, DataSubRight_FinishedFLagCN: '未使用', DataSubRight_FinishedTime: '' },
          { DataSubRight_Code: 'LR50-3TZC-7WPA', DataSubRight_ValidDate: '2027-03-31 23:59:59', DataSubRight_FinishedFlag: 0, DataSubRight_FinishedFLagCN: '未使用', DataSubRight_FinishedTime: '' },
          { DataSubRight_Code: 'LR50-6NDE-2RBY', DataSubRight_ValidDate: '2026-09-30 23:59:59', DataSubRight_FinishedFlag: 1, DataSubRight_FinishedFLagCN: '已使用', DataSubRight_FinishedTime: '2026-08-16 14:08:52' },
        ],
      },
      PAItem: {
        UsedNum: 2,
        TotalNum: 40,
        RemainNum: 20,
        ItemList: [
          { CYear: 2026, CMonth: 11, DataSubMoney_Value: 20, DataSubMoney_Flag: 2, DataSubRight_FinishedFLagCN: '未领取' },
          { CYear: 2026, CMonth: 10, DataSubMoney_Value: 20, DataSubMoney_Flag: 1, DataSubRight_FinishedFLagCN: '2026-11-03 已领取' },
          { CYear: 2026, CMonth: 9, DataSubMoney_Value: 20, DataSubMoney_Flag: 1, DataSubRight_FinishedFLagCN: '2026-10-05 已领取' },
        ],
      },
    },
  ]
}
