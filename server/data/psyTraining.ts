// The psychology programme of the first family's elder child (enrolment 30001):
// the lesson counters, the lessons of the last weeks with the coach's feedback,
// the stress-relief summary with its three camps, and the coupons of every state.
// Dates are given as days from today, so the month on show always holds some.

export const PSY_CHILD = { User_Id: 10001, Child_Id: 20001, REntry_Id: 30001 }

/**
 * Both counters are fixed numbers, not counted from seedLessons, so adding a lesson there leaves
 * them as they are. This is one shared object, unlike the arrays the seed functions build anew: a
 * write to it would be seen by every importer.
 */
export const LESSON_COUNTS = { AfterClassHoursNumber: 18, NotClassHoursNumber: 30 }

/**
 * The closing slash is needed because file names are joined straight on: C + 'lesson-1.png' gives
 * '/Pelmark/images/childPsy/course/lesson-1.png'.
 */
const C = '/Pelmark/images/childPsy/course/'

export interface SeedLesson {
  CSection_Name: string
  CSection_TopicDesc: string
  CSection_CoverImage: string
  /**
   * When false, the seeded row has empty MCRecord_Content and no pictures. Test this flag and not
   * the pictures: 我是谁 has feedback but an empty picture list.
   */
  MCRecord_SendFeedBack: boolean
  MCRecord_Content: string
  pictures: string[]
  /**
   * Left out when a lesson recommends nothing, as in 小小情绪温度计, so a reader must allow for
   * undefined.
   */
  CSection_MoreJsonDynmic?: { Title: string; CoverImage: string; Content: string }
  CSection_Tips: string
}

/** The feedback of the last six lessons trained, the latest first. */
export function seedLessons(): SeedLesson[] {
  // The recommendations share one cover picture; only the title and text differ.
  const rec = (Title: string, Content: string) => ({ Title, CoverImage: C + 'recommend-1.png', Content })
  // Position alone keeps the order: a row holds no date or number, so a newer lesson must go in at
  // the front.
  return [
    {
      CSection_Name: '我的情绪小怪兽',
      CSection_TopicDesc: '认识喜、怒、哀、惧四种基本情绪，学会说出自己的感受。',
      CSection_CoverImage: C + 'lesson-1.png',
      MCRecord_SendFeedBack: false,
      MCRecord_Content: '',
      pictures: [],
      CSection_MoreJsonDynmic: rec('绘本《我的情绪小怪兽》', '和孩子一起读，请他给今天的心情涂上颜色。'),
      CSection_Tips: '孩子表达情绪时，先接纳，再引导。',
    },
    {
      CSection_Name: '勇敢说不',
      CSection_TopicDesc: '在角色扮演中练习拒绝不合理的要求，保护自己的边界。',
      CSection_CoverImage: C + 'lesson-2.png',
      MCRecord_SendFeedBack: true,
      MCRecord_Content: '小雨今天在情景表演中大声说出了“我不愿意”，还帮助同伴想出了更好的拒绝方式，表现非常棒！',
      pictures: [C + 'photo-1.png', C + 'photo-2.png', C + 'photo-3.png'],
      CSection_MoreJsonDynmic: rec('亲子游戏：说不的魔法', '在家里设置三个小情景，和孩子轮流扮演提出请求和拒绝的一方。'),
      CSection_Tips: '尊重孩子的拒绝，让他知道说“不”是被允许的。',
    },
    {
      CSection_Name: '小小情绪温度计',
      CSection_TopicDesc: '用温度计比喻情绪强弱，学习在“沸腾”前让自己冷静下来。',
      CSection_CoverImage: C + 'lesson-3.png',
      MCRecord_SendFeedBack: true,
      MCRecord_Content: '小雨能准确地给不同情景的情绪打分，并学会了“深呼吸数到五”的方法。',
      pictures: [C + 'photo-2.png'],
      CSection_Tips: '家长可以和孩子一起做“情绪温度计”，每天记录一次。',
    },
    {
      CSection_Name: '我是谁',
      CSection_TopicDesc: '通过自画像和优点树，认识自己的特点与长处。',
      CSection_CoverImage: C + 'lesson-4.png',
      MCRecord_SendFeedBack: true,
      MCRecord_Content: '小雨在优点树上写下了“爱帮助别人”和“画画好”，分享时声音洪亮，很自信。',
      pictures: [],
      CSection_MoreJsonDynmic: rec('优点树', '把孩子每天做到的小事写在便签上，贴成一棵优点树。'),
      CSection_Tips: '具体地表扬孩子的努力，而不是只夸“聪明”。',
    },
    {
      CSection_Name: '合作搭高塔',
      CSection_TopicDesc: '小组合作用纸杯搭高塔，体验分工、等待与互相鼓励。',
      CSection_CoverImage: C + 'lesson-5.png',
      MCRecord_SendFeedBack: true,
      MCRecord_Content: '小雨主动担任“材料员”，塔倒了以后第一个说“我们再试一次”。',
      pictures: [C + 'photo-3.png', C + 'photo-1.png'],
      CSection_MoreJsonDynmic: rec('家庭合作挑战', '周末全家一起完成一幅拼图，约定每人负责一块区域。'),
      CSection_Tips: '合作中出现分歧时，鼓励孩子先听完别人的想法。',
    },
    {
      CSection_Name: '遵守游戏规则',
      CSection_TopicDesc: '在规则游戏中理解规则的意义，学会输得起。',
      CSection_CoverImage: C + 'lesson-6.png',
      MCRecord_SendFeedBack: true,
      MCRecord_Content: '小雨在游戏中输了一局后有些失落，经过引导很快调整过来，并祝贺了赢的同学。',
      pictures: [C + 'photo-1.png'],
      CSection_MoreJsonDynmic: rec('桌游推荐', '选择规则简单的桌游，和孩子约定好输赢都要握手。'),
      CSection_Tips: '家长示范“输得起”，比讲道理更有效。',
    },
  ]
}

export const TRAIN_SUMMARY = { UCourse_RunningDays: 6, TotalSignIn: 23, FinishClass: 12 }

/**
 * The ids 61001 to 61003 are the ones seedSections in psyCourse.ts builds its sections under.
 * Change an id in both places, or the camp and its sections no longer match.
 */
export function seedCamps() {
  // FinishProgress is stored, not worked out from the sections. Status 0 goes with progress 0,
  // status 1 with 50 and status 2 with 100; camp 61003 stands at 100 and has 7 of its 7 sections
  // complete.
  return [
    { UCourse_Id: 61001, UCourse_Status: 1, PCourse_Icon: C + 'camp-1.png', PCourse_Title: '21天情绪减压营', PCourse_TotalClassTime: 21, PCourse_TotalNumber: 326, FinishProgress: 50 },
    { UCourse_Id: 61002, UCourse_Status: 0, PCourse_Icon: C + 'camp-2.png', PCourse_Title: '亲子正念放松营', PCourse_TotalClassTime: 14, PCourse_TotalNumber: 158, FinishProgress: 0 },
    { UCourse_Id: 61003, UCourse_Status: 2, PCourse_Icon: C + 'camp-3.png', PCourse_Title: '开学适应减压营', PCourse_TotalClassTime: 7, PCourse_TotalNumber: 512, FinishProgress: 100 },
  ]
}

export interface SeedCoupon {
  UserCoupon_Id: number
  REntry_Id: number
  /** as stored: 0 not yet usable, 1 usable, 2 used, 3 transferred; expiry makes 0 and 1 expired */
  UserCoupon_Status: number
  CouponConfig_Price: number
  CouponConfig_Type: string
  CouponConfig_AllowCourseText: string
  CouponConfig_UsageModeText: string
  /** days from today of the end of validity, or of the use */
  days: number
  UserCoupon_Code: string
}

export function seedCoupons(): SeedCoupon[] {
  // Id, status and price are all numbers, so swapping them still compiles; keep the argument order
  // in mind when adding a row.
  const c = (UserCoupon_Id: number, UserCoupon_Status: number, CouponConfig_Price: number, CouponConfig_Type: string, days: number, UserCoupon_Code: string): SeedCoupon => ({
    UserCoupon_Id,
    REntry_Id: 30001,
    UserCoupon_Status,
    CouponConfig_Price,
    CouponConfig_Type,
    CouponConfig_AllowCourseText: '心理成长训练',
    CouponConfig_UsageModeText: '与会员折扣同时使用',
    days,
    UserCoupon_Code,
  })
  // Status and days must be read together. 71005 is stored as 1, but its validity ended 3 days
  // ago, so it counts as expired; 71003 is stored as 2, so its -20 means used 20 days ago.
  return [
    c(71001, 1, 200, '续费满减券', 45, 'XS2026A8F3'),
    c(71002, 0, 100, '转介绍奖励券', 90, 'XS2026B2K7'),
    c(71003, 2, 150, '续费满减券', -20, 'XS2025C9M1'),
    c(71004, 3, 100, '转介绍奖励券', -35, 'XS2025D4Q8'),
    c(71005, 1, 50, '体验课抵扣券', -3, 'XS2025E6T2'),
  ]
}
