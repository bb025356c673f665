// What the handlers rely on in the rows of each collection: ids and the links
// between records (parent, child, student, centre), texts they cut or compare
// (dates, phones, codes, token hashes), and the lists and records inside a row.
// A field the handlers do without when it is absent is optional here too. The
// database checks each row it reads against its collection's declaration.
import type { ProgressRow } from './areas/halvenor/HalCourseProgress'
import type { StoredPicture } from './areas/halvenor/HalChild'
import type { StoredTicket } from './areas/halvenor/HalConsolidation'
import type { ClickRecord } from './areas/halvenor/HalPavLuxClickRecord'
import type { StoredQrCode } from './areas/halvenor/HalMarketActivityQrCode'
import type { HistoryRow } from './areas/halvenor/HalUserHistory'
import type { StoredShare } from './areas/halvenor/HalUserShareRecord'
import type { RecoChecks, RecommendationRow } from './areas/halvenor/HalUserShoppingCard'
import type { ActivationLog, DeviceRecord } from './areas/halvenor/HalUsers'
import type { StoredHandIn, StoredServiceFile, StoredTask as ServiceTask } from './areas/halvenor/EduTeacherSatisfiedUpload'
import type { StoredFeedback as CoachFeedback } from './areas/orvelle/EduFeedback'
import type { StoredLeave } from './areas/Pelmark/CenterTrain'
import type { StoredRecord as PsyRecord } from './areas/tq5systemapi/UserAssessment'
import type { StoredChild, StoredSession, StoredUser } from './accounts'
import type { Evaluation } from './backOffice'
import type { StoredTask as ClockTask, StoredCheckIn } from './clockin'
import type { StoredCDKey } from './courseOrders'
import type { MarkRow } from './courses'
import type { GameSaveClock } from './games'
import type { BookingRow } from './lectures'
import type { ProviderPayment } from './payProvider'
import type { PushNotice } from './push'
import type { SchulteAttempt } from './schulte'
import type { StoredGift } from './vipGifts'
import type { LearnStats } from './data/accounts'
import type { StoredActivityCode, StoredFollowRecord, StoredHQRecord } from './data/backOffice'
import type { StoredBooking } from './data/bookings'
import type { StoredCentre, StoredCounty } from './data/centres'
import type { StoredEvalReport, StoredReport, StoredScores } from './data/centreResults'
import type { StoredTeacher, StoredTrainHours } from './data/centreTrain'
import type { StoredCourseOffer, StoredCourseRight } from './data/courseOffers'
import type { StoredModule } from './data/courses'
import type { StoredEqCourse } from './data/eqCourse'
import type { StoredEveryDayContent } from './data/everyday'
import type { StoredFeedback, StoredSurvey } from './data/feedback'
import type { GameLevelState, GameModule, GameScore } from './data/games'
import type { StoredHeadline, seedHeadlineTypes } from './data/headlines'
import type { HomeModule, SeedProgress, StoredAD, StoredShoppingCard } from './data/home'
import type { StoredHomework } from './data/homework'
import type { LearningLogRow } from './data/learning'
import type { StoredHelp, StoredLectureVisit, seedLecture } from './data/lecture'
import type { StoredLecture } from './data/lectures'
import type { StoredMessage } from './data/messages'
import type { StoredNews } from './data/news'
import type { StoredEqOrder, StoredOrder, StoredPackage } from './data/orders'
import type { ExchangeGood, PointAccount, PointRecord } from './data/points'
import type { SeedEvalScore, SeedRecord, SeedSection } from './data/psyCourse'
import type { SeedAssessment } from './data/psyAssessments'
import type { SeedCoupon, SeedLesson, seedCamps } from './data/psyTraining'
import type { StoredPrize, StoredPrizeAccount, StoredPrizeRecord, StoredReward, StoredVoucher } from './data/rewards'
import type { SchulteActivity, SchulteBest, SchulteExplain } from './data/schulte'
import type { StoredTitle, OwnedTitle } from './data/titles'
import type { StoredRights, StudentLevelRow } from './data/vipRights'
import type { FranchiseRecord } from '../src/api/Pelmark/MavAbout'
import type { BannerRow } from '../src/api/halvenor/HalBanner'
import type { QuickStartRow } from '../src/api/halvenor/HalQuickStart'
import type { SysSettingRecord } from '../src/api/halvenor/HalSystemSetting'
import { bool, id, list, num, numbers, obj, opt, orNull, rec, shape, text, type RowCheck } from './shapes'

/**
 * The one check shared by text fields a row may lack. In vipGifts, giveGift inserts a gift without
 * ClaimTime and claimGift sets it only on a successful claim, so a plain text check there would
 * not describe an unclaimed gift. Being absent and being null are declared apart: a field whose
 * key is present but may hold null takes orNull instead, as CTask_RemindTime does, and
 * CModule_Banners nests the two because it may be either.
 */
const optText = opt(text)

/**
 * Each key is a collection's name as given to collection(), such as 'vipGifts', so the two must be
 * renamed together; the keys are typed as plain strings, so the compiler does not notice a
 * misspelled one. The type argument ties a declaration to its row type. A declaration need not
 * name every field: vipGifts leaves out Gift_Type, though giveGift writes it and freeGiftsLeft
 * reads it. When a handler starts to rely on a field, declare it here, and use opt if rows already
 * stored may lack it.
 */
export const storedShapes: Readonly<Record<string, RowCheck>> = {
  // accounts and sign-ins
  users: shape<StoredUser>({ User_Id: id, User_Phone: text }),
  children: shape<StoredChild>({ Child_Id: id, User_Id: id }),
  sessions: shape<StoredSession>({ TokenHash: text, User_Id: id, LastUsed: num }),
  learnStats: shape<LearnStats>({ User_Id: id, JustSignIn: num, FinishSignIn: num }),
  appDevices: shape<DeviceRecord>({ DeviceInfo: text, User_Id: orNull(id), LastActiveTime: num }),
  appActivations: shape<ActivationLog>({ User_Id: id, LoginLog_Time: num }),
  uploadedPictures: shape<StoredPicture>({ Upload_Id: id, User_Id: id, Name: text, Mime: text, CreateTime: text }),
  sysSettings: shape<SysSettingRecord>({ SysSetting_Key: optText, SysSetting_Content: text }),
  pushNotices: shape<PushNotice>({ nid: id, User_Id: id, CreateTime: text }),
  messages: shape<StoredMessage>({ Notify_Id: id, User_Id: id, CreateTime: text }),

  // games
  gameModules: shape<GameModule>({ CModule_Id: id, CModule_Code: text, CModule_Content: text, CModule_Name: text, CModule_GameLevel: num, CModule_Type: num }),
  gameLevels: shape<GameLevelState>({ Child_Id: id, GameLevel: num, Unlocked: bool }),
  gameScores: shape<GameScore>({ Score_Id: id, Child_Id: id, Child_Age: num, CModule_Id: id, Items: numbers, CreateTime: text }),
  gameSaveClocks: shape<GameSaveClock>({ Child_Id: id, LastSaveAt: num, Day: text, Saves: numbers }),
  schulteActivities: shape<SchulteActivity>({ Activity_Code: text, Activity_StartTime: text, Activity_EndTime: text, LevelTimes: list(num), DailyAttempts: num }),
  schulteAttempts: shape<SchulteAttempt>({
    Attempt_Id: id,
    User_Id: id,
    Activity_Code: text,
    StartMs: num,
    StartTime: text,
    EndTime: optText,
    Items: opt(list(rec({ GameLevel_Code: text, Score_Value: num }))),
  }),
  schulteBests: shape<SchulteBest>({ User_Id: id, Activity_Code: text, Score_BestValue: num, BestTime: text }),
  schulteExplains: shape<SchulteExplain>({ Activity_Code: text, Explain_Content: text }),
  marketQrCodes: shape<StoredQrCode>({ QrCode_Id: id, User_Id: id, Child_Id: id, CreateTime: text }),
  qrCodeHelps: shape<StoredHelp>({ Activity_Code: text, QrCode_Id: id, Inviter_Id: id, User_Id: id, CreateTime: text }),

  // points, rewards and orders
  pointAccounts: shape<PointAccount>({ User_Id: id, User_MyPoints: num, User_TotalPoints: num }),
  pointRecords: shape<PointRecord>({ Point_Id: id, User_Id: id, Child_Id: id, Point_Value: num, CreateTime: text }),
  exchangeGoods: shape<ExchangeGood>({ CModule_Id: id, Integral: num }),
  vouchers: shape<StoredVoucher>({ ZDJQId: id, Phone: text, ZDJQCode: text, UsedTime: text, ValidEndDate: text, GivenBy: opt(id), GivenTo: optText }),
  rewardMoney: shape<StoredReward>({ Reward_Id: id, User_Id: id, CMoneyYuan: num, ValidDate: text, Trans_FinishedTime: text }),
  prizeAccounts: shape<StoredPrizeAccount>({ User_Id: id, UsableNum: num }),
  prizePool: shape<StoredPrize>({ Pool_Id: id, Pool_Money: num, Left: num }),
  prizeRecords: shape<StoredPrizeRecord>({ Record_Id: id, User_Id: id, Pool_Money: num, CreateTime: text, ClaimTime: optText }),
  vipGifts: shape<StoredGift>({ Gift_Code: text, User_Id: id, CreateTime: text, ClaimedBy: opt(id), ClaimTime: optText }),
  shoppingCards: shape<StoredShoppingCard>({ GWQId: id, User_Id: id, GWQMoney: num, CreateTime: text, GWQRedeemCode: text }),
  recommendations: shape<RecommendationRow>({ Reco_Id: id, User_Id: id, Reco_Phone: text, CreateTime: text }),
  recoChecks: shape<RecoChecks>({ User_Id: id, Day: text, Count: num }),
  coursePackages: shape<StoredPackage>({
    PackageM_Id: id,
    PackageS_Id: id,
    CModule_Id: id,
    MainSubList: list(rec({ CPPayment_Id: id, CPPayment_SalePoint: num, CPPayment_SalePrice: num, Days: num })),
  }),
  orders: shape<StoredOrder>({
    Order_Id: text,
    User_Id: id,
    PackageM_Id: id,
    CPPayment_Id: id,
    Amount: num,
    State: num,
    CreatedMs: opt(num),
    PointsHeld: opt(num),
    PrepayId: optText,
    CreateTime: text,
    Course: opt(rec({ PackageS_KeyId: id, Point: num })),
  }),
  eqOrders: shape<StoredEqOrder>({ Order_Id: text, User_Id: id, Order_PaymentTime: text }),
  providerPayments: shape<ProviderPayment>({ Payment_Id: text, Order_Id: text, Amount: text }),
  courseOffers: shape<StoredCourseOffer>({ PackageS_KeyId: id, CModule_Id: opt(id), Point: num, Money: num }),
  courseRights: shape<StoredCourseRight>({ User_Id: id, PackageS_KeyId: id, CModule_Id: opt(id), Place: opt(id) }),
  cdKeys: shape<StoredCDKey>({ User_Id: id, PackageM_Id: id, CDKey_Url: text, CreateTime: text }),

  // courses, learning and content
  courseModules: shape<StoredModule>({ CModule_Id: id, CModule_Code: text, Parent_Id: id, Kind: text, CModule_Name: optText, CModule_Banners: opt(orNull(list(text))) }),
  courseProgress: shape<ProgressRow>({ User_Id: id, Child_Id: id, CModule_Id: id, Progress_PageTime: num, UpdateTime: text, FinishDay: optText }),
  learningLog: shape<LearningLogRow>({ User_Id: id, Child_Id: id, CModule_Id: id, Day: text, Seconds: num, UpdateTime: text }),
  userLikes: shape<MarkRow>({ User_Id: id, Child_Id: id, CModule_Id: id, CreateTime: text }),
  userCollects: shape<MarkRow>({ User_Id: id, Child_Id: id, CModule_Id: id, CreateTime: text }),
  userHistory: shape<HistoryRow>({ History_Id: id, User_Id: id, Child_Id: id, CModule_Id: orNull(id), VisitTime: text, CreateTime: text }),
  seededLearning: shape<SeedProgress>({ User_Id: id, CModule_Id: id, UpdateTime: text, via: text }),
  homeModules: shape<HomeModule>({ CModule_Id: id, Parent_Code: num, CModule_Code: num, CType: num }),
  banners: shape<BannerRow>({ Banner_Id: id, Banner_Type: num, Banner_Sort: num }),
  quickStarts: shape<QuickStartRow>({ QStart_Id: id, QStart_Type: num, QStart_Sort: num }),
  adConfigs: shape<StoredAD>({ ADConfig_Id: id, ADConfig_StartTime: text, ADConfig_EndTime: text }),
  everydayContents: shape<StoredEveryDayContent>({ CModule_Id: id, CModule_Code: text, Series_Id: id, AgeStart: num, AgeEnd: num, Day: num }),
  newsModules: shape<StoredNews>({ CModule_Id: id, CModule_Code: text, Kind: text, CreateTime: text, SeedLikes: num }),
  headlines: shape<StoredHeadline>({ CModule_Id: id, CModule_Code: text, CModule_Name: text, DType_Id: id, CreateTime: text }),
  headlineTypes: shape<ReturnType<typeof seedHeadlineTypes>[number]>({ DType_Id: id, DType_Name: text }),
  smartLectures: shape<StoredLecture>({ CModule_Id: id, CModule_Code: text, CreateTime: text }),
  smartBookings: shape<BookingRow>({ User_Id: id, XTech_resource_id: id, CreateTime: text }),
  lectures: shape<ReturnType<typeof seedLecture>>({ Activity_Code: text, XiaoeTechId: text }),
  lectureVisits: shape<StoredLectureVisit>({ Activity_Code: text, XiaoeTechId: text, User_Id: id, CreateTime: text }),
  userShareRecords: shape<StoredShare>({ Share_Id: id, User_Id: id, CreateTime: text }),
  pavLuxClicks: shape<ClickRecord>({ User_Id: id, TypeVal: num, CreateTime: text }),
  userTitles: shape<StoredTitle>({ BUTitle_Id: id, BUTitle_Type: num, BUTitle_Name: text }),
  userTitlesOwned: shape<OwnedTitle>({ User_Id: id, BUTitle_Id: id }),
  franchises: shape<FranchiseRecord>({ ProvincePY: text, CityName: text, CoName: text, FranAddress: text }),

  // the check-in tasks
  clockTasks: shape<ClockTask>({
    CTask_Id: id,
    User_Id: id,
    Child_Id: id,
    CTask_StartTime: text,
    CTask_EndTime: text,
    CTask_DayList: text,
    CTask_RemindTime: orNull(text),
    TaskAwardItems: list(rec({ CTAward_Id: id, CTAward_ClockTime: num })),
    CreateTime: text,
  }),
  clockCheckIns: shape<StoredCheckIn>({ CheckIn_Id: id, CTask_Id: id, Child_Id: id, User_Id: id, CheckIn_Date: text, CreateTime: text }),

  // the centres, their students and the coaches
  centres: shape<StoredCentre>({ CoId: id, CoName: text, CountyFAreaId: id }),
  counties: shape<StoredCounty>({ FAreaId: id, FAreaName: text, CityAreaId: id }),
  bookings: shape<StoredBooking>({ UERecord_Id: id, User_Id: id, UERecord_Phone: text, CreateTime: text }),
  studentLevels: shape<StudentLevelRow>({ StudId: text, BLevel_Level: num }),
  studentRights: shape<StoredRights>({
    StudId: text,
    FGList: list(obj),
    FGMRDList: list(obj),
    PrList: list(obj),
    AnList: list(obj),
    CCItem: rec({ ItemList: list(obj) }),
    PAItem: rec({ ItemList: list(obj) }),
  }),
  teachers: shape<StoredTeacher>({ CoId: id, ImageList: opt(list(obj)) }),
  trainHours: shape<StoredTrainHours>({ Id: id, User_Id: id }),
  periodScores: shape<StoredScores>({ StudId: text, TypeList: list(obj) }),
  feedbackReports: shape<StoredReport>({ ContId: id, StudId: text, ContAppDate: text, ChartTypes: opt(list(obj)) }),
  evalReports: shape<StoredEvalReport>({ ReportId: id, StudId: text, EvalTime: text, EvalScores: list(obj) }),
  homework: shape<StoredHomework>({ Homework_Id: id, StudId: text, Day: text, ScoreTime: text, Scores: list(num) }),
  leaves: shape<StoredLeave>({ Leave_Id: id, User_Id: id, StudId: text, CreateTime: text }),
  consolidationTickets: shape<StoredTicket>({ Ticket: text, User_Id: id, StudId: text, Expires: num }),
  eqCourses: shape<StoredEqCourse>({ StudId: text, Duration: obj, Reports: list(obj), Mindfulness: list(obj), Feedback: list(obj) }),
  serviceTasks: shape<ServiceTask>({ SatiSId: id, User_Id: id, Start: text, UploadId: id }),
  serviceFiles: shape<StoredServiceFile>({ Name: text, User_Id: id, Mime: text, CreateTime: text }),
  serviceHandIns: shape<StoredHandIn>({ UploadId: id, SatiSId: id, User_Id: id, CreateTime: text }),
  coachFeedback: shape<CoachFeedback>({ ContId: id, CoId: id, CYear: num, CMonth: num, ContStartDate: text, ContEndDate: text }),
  satisfactionSurveys: shape<StoredSurvey>({ SSurvey_Id: id, User_Id: id, CreateTime: text, UpdateTime: text }),
  feedbackSuggests: shape<StoredFeedback>({ FSuggest_Id: id, User_Id: id, FSuggest_Content: text, FSuggest_Images: text, CreateTime: text }),

  // the back office
  followRecords: shape<StoredFollowRecord>({ FRecord_Id: id, CoId: id, QrCode_Id: orNull(id), UserItem: rec({ User_Phone: text, CreateTime: text }), ChildItem: obj }),
  hqRecords: shape<StoredHQRecord>({ StudId: text, CoId: id, StudAppDate: text, StudRelaCellphone: text }),
  activityCodes: shape<StoredActivityCode>({ QrCode_Id: id, CoId: id, User_Id: id, CreateTime: text }),
  evaluations: shape<Evaluation>({ Eval_Id: id, FRecord_Id: id, CoId: id, AppointDate: text, CreateTime: text }),

  // the psychology programme
  psyCourseSections: shape<SeedSection>({ UCSection_Id: id, UCourse_Id: id, REntry_Id: id, lesson: num, PCSection_Title: text, pages: list(list(text)) }),
  psyCourseRecords: shape<SeedRecord>({ UCSection_Id: id, REntry_Id: id, User_Id: id, PCSection_Lesson: num, UCSection_Record: text, UCSection_RecordTime: optText, ago: opt(num), likers: list(num) }),
  psyRecords: shape<PsyRecord>({ UQue_Id: id, AId: id, User_Id: id, Child_Id: id, REntry_Id: id, answers: opt(list(list(num))), Submitted: optText, report: opt(obj) }),
  psyAssessments: shape<SeedAssessment>({ AId: id, ATitle: text }),
  evalScores: shape<SeedEvalScore>({ kind: text, Child_Id: id, User_Id: id, daysAgo: opt(num), at: optText, date: optText, scoreList: opt(list(num)) }),
  psyLessons: shape<SeedLesson>({ CSection_Name: text, pictures: list(text) }),
  psyCamps: shape<ReturnType<typeof seedCamps>[number]>({ UCourse_Id: id, UCourse_Status: num }),
  psyCoupons: shape<SeedCoupon>({ UserCoupon_Id: id, REntry_Id: id, UserCoupon_Status: num, days: num, UserCoupon_Code: text }),
}
