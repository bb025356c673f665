// The company's own texts that ship with the app: the milestones of the timeline and
// the expert team. Pictures are on the resource storage under /Pelmark/images/aboutMav/.

export interface Milestone {
  /** year and month; empty when the item has no month badge */
  month: string
  /**
   * Required even where the month is empty: the last item of 2014 has '' as its month and still
   * carries a text.
   */
  text: string
  /** key of a photo under major/ */
  image?: string
  /** the photo spans the whole width of the item box */
  fullWidth?: boolean
}

/**
 * The closing entry has just a year and a colour, so code that reads an entry must cope with a
 * missing icon and missing contents.
 */
export interface YearEntry {
  /**
   * Text, not a number: '2010-2011' and '未完待续' are values too, so parsing or sorting it
   * numerically would fail.
   */
  year: string
  /**
   * Written out per entry, in a cycle of five: 2008 to 2013 take the five colours, 2014 starts
   * again with #f6a14b. An entry put in between breaks the cycle unless the later colours are
   * shifted.
   */
  color: string
  /** key of the entry's illustration; the closing entry has none */
  icon?: string
  /**
   * Left out, not an empty list, on the closing entry.
   */
  contents?: Milestone[]
}

/**
 * Kept by hand in display order, oldest first, with the months rising inside an entry; nothing
 * here sorts it. An image key is its item's month with an underscore for the dot, so '2008.05'
 * goes with '2008_05'.
 */
export const TIMELINE: YearEntry[] = [
  { year: '2008', color: '#f6a14b', icon: 'jy_1', contents: [
    { month: '2008.05', text: '澜芮在杭州成立第一家儿童专注力训练中心，首批学员32名。', image: '2008_05' },
    { month: '2008.11', text: '完成第一套儿童注意力测评量表的试用与修订。' },
  ] },
  { year: '2009', color: '#5fa8f5', icon: 'jy_2', contents: [
    { month: '2009.03', text: '与高校心理学系合作，开展儿童注意力发展追踪研究。' },
    { month: '2009.09', text: '第二家直营中心在杭州城西开业。', image: '2009_09' },
  ] },
  { year: '2010-2011', color: '#6fc3a5', icon: 'jy_3', contents: [
    { month: '2011.06', text: '形成“测评—训练—反馈”三步训练体系，并在直营中心全面使用。', image: '2011_06', fullWidth: true },
  ] },
  { year: '2012', color: '#f27b8c', icon: 'jy_4', contents: [
    { month: '2012.04', text: '开放加盟合作，首批加盟中心落地江苏、上海。', image: '2012_04' },
    { month: '2012.10', text: '第一期加盟教练培训班结业，58名教练取得上岗证书。' },
  ] },
  { year: '2013', color: '#8c79f2', icon: 'jy_5', contents: [
    { month: '2013.05', text: '出版《儿童专注力训练指导手册》。' },
    { month: '2013.12', text: '全国中心数量突破50家。', image: '2013_12' },
  ] },
  { year: '2014', color: '#f6a14b', icon: 'jy_1', contents: [
    { month: '2014.03', text: '成立澜芮儿童专注力研究院。', image: '2014_03' },
    { month: '2014.07', text: '举办首届全国儿童专注力训练研讨会。' },
    { month: '', text: '这一年，研究院发布了面向家长的家庭训练小游戏合集，家长在家也能陪孩子练习。' },
  ] },
  { year: '2015', color: '#5fa8f5', icon: 'jy_6', contents: [
    { month: '2015.09', text: '推出感觉统合与专注力结合的综合训练课程。', image: '2015_09' },
  ] },
  { year: '2016', color: '#6fc3a5', icon: 'jy_2', contents: [
    { month: '2016.04', text: '获评省级优秀儿童教育服务机构。', image: '2016_04' },
    { month: '2016.11', text: '全国中心数量突破100家，覆盖20个省份。' },
  ] },
  { year: '2017', color: '#f27b8c', icon: 'jy_7', contents: [
    { month: '2017.06', text: '上线家长线上课堂，家长可在手机上学习育儿课程。' },
    { month: '2017.12', text: '与多所小学共建“专注力课堂”。', image: '2017_12', fullWidth: true },
  ] },
  { year: '2018', color: '#8c79f2', icon: 'jy_8', contents: [
    { month: '2018.05', text: '禾悦App上线，训练计划、课时确认与测评报告一站查看。', image: '2018_05' },
    { month: '2018.10', text: '举办第十届全国教练技能大赛。' },
  ] },
  { year: '2019', color: '#f6a14b', icon: 'jy_3', contents: [
    { month: '2019.08', text: '推出舒尔特方格等12款专注力训练小游戏。', image: '2019_08' },
  ] },
  { year: '2020', color: '#5fa8f5', icon: 'jy_9', contents: [
    { month: '2020.03', text: '开设线上直播训练营，居家期间陪伴数万家庭坚持训练。', image: '2020_03' },
    { month: '2020.10', text: '情商课程与心理课程体系发布。' },
  ] },
  { year: '2021', color: '#6fc3a5', icon: 'jy_10', contents: [
    { month: '2021.04', text: '全国中心数量突破200家。', image: '2021_04' },
    { month: '2021.07', text: '启动“专注力公益讲座进社区”活动，全年开讲120场。' },
    { month: '2021.12', text: '研究院发布《中国儿童注意力发展白皮书》。', image: '2021_12', fullWidth: true },
  ] },
  { year: '2022', color: '#f27b8c', icon: 'jy_4', contents: [
    { month: '2022.06', text: '家长专区上线育儿宝典、绘本馆与家长学堂。' },
    { month: '2022.11', text: '累计服务学员超过20万人次。', image: '2022_11' },
  ] },
  { year: '2023', color: '#8c79f2', icon: 'jy_5', contents: [
    { month: '2023.09', text: '全国中心超过300家，遍布30个省、自治区和直辖市。' },
  ] },
  { year: '未完待续', color: '#f6a14b' },
]

/**
 * A person's own data joined with two values that depend on the place in the list, `class` and
 * `image`.
 */
export interface Expert {
  class: string
  image: 'xx_left' | 'xq_right'
  /**
   * Typed in with the person, so it moves along when the list is reordered, while `class` and
   * `image` stay with the position.
   */
  professor: string
  name: string
  zw: string
  history: string[]
  yjly: string[]
}

/**
 * Read by index, so it needs at least as many names as there are people: an eighth person would
 * get undefined as class.
 */
const CLASSES = ['one', 'two', 'three', 'four', 'five', 'six', 'seven']

/**
 * The two position-dependent fields are omitted from the type, so an entry that sets one by hand
 * does not compile.
 */
const PEOPLE: Omit<Expert, 'class' | 'image'>[] = [
  { professor: 'p1', name: '沈知远', zw: '教授', history: ['澜芮儿童专注力研究院名誉院长', '师范大学心理学院教授、博士生导师', '中国心理学会发展心理专业委员会委员', '儿童注意力发展追踪研究项目负责人'], yjly: ['儿童注意力发展', '学习困难儿童干预'] },
  { professor: 'p2', name: '林婉清', zw: '博士', history: ['澜芮儿童专注力研究院副院长', '发展与教育心理学博士', '省家庭教育指导专家'], yjly: ['亲子沟通', '家庭教育指导', '儿童情绪管理'] },
  { professor: 'p3', name: '顾晏舟', zw: '教授', history: ['医科大学附属儿童医院心理科主任医师', '医学院临床心理学教授', '儿童心理卫生专业委员会常务委员', '多动与注意障碍门诊创办人', '主编《儿童心理行为评估》'], yjly: ['注意缺陷多动障碍', '儿童心理评估', '行为干预'] },
  { professor: 'p4', name: '周启明', zw: '博士', history: ['澜芮课程研发中心主任', '认知神经科学博士', '曾任高校脑与认知实验室研究员'], yjly: ['认知训练', '工作记忆'] },
  { professor: 'p5', name: '许安然', zw: '老师', history: ['澜芮教练学院院长', '国家二级心理咨询师', '感觉统合训练高级指导师', '从事儿童训练工作15年', '培养认证教练2000余名', '全国教练技能大赛评委'], yjly: ['感觉统合训练', '专注力训练方法', '教练培养'] },
  { professor: 'p6', name: '陈书瑶', zw: '教授', history: ['师范大学学前教育学院教授', '儿童游戏与发展研究所所长', '省学前教育研究会理事', '主持国家社科基金项目2项'], yjly: ['儿童游戏', '学前儿童发展', '幼小衔接', '早期阅读'] },
  { professor: 'p7', name: '韩立川', zw: '老师', history: ['澜芮测评中心负责人', '心理测量学硕士', '参与编制儿童注意力测评量表', '完成学员测评报告3万余份'], yjly: ['心理测量', '测评报告解读'] },
]

/**
 * Built once when the module loads. Index 0 gives 'one' and 'xx_left', index 1 'two' and
 * 'xq_right', index 6 'seven' and 'xx_left', so inserting a person flips the side of everyone
 * after. The spread is shallow: the `history` and `yjly` arrays are the same ones `PEOPLE` holds.
 */
export const EXPERTS: Expert[] = PEOPLE.map((p, i) => ({ ...p, class: CLASSES[i], image: i % 2 === 0 ? 'xx_left' : 'xq_right' }))
