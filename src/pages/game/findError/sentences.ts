// The thirty items of the faulty-sentence game in playing order, each in its sound
// wording (shown after a wrong judgement). Row n belongs to recording group
// floor(n / 10) + 1 and number (n mod 10) + 1; which reading is played, the faulty
// one or the sound one, is drawn for every run. The recordings and their faulty
// wordings are made by scripts/assets/find-error.mjs.
export const findErrorSentences: readonly string[] = [
  "小兔子爱吃胡萝卜。",
  "明天我们要去公园玩。",
  "他穿着一件红衣服，戴着一顶蓝帽子。",
  "我们要改正作业中的错误。",
  "教室里大约有三十个同学。",
  "爷爷每天早上都去公园散步。",
  "我的妹妹今年五岁，比我小两岁。",
  "小鸟在天上飞来飞去。",
  "我把书包放进了抽屉里。",
  "冬天到了，河面结了一层厚厚的冰。",
  "通过这次活动，我们学到了很多知识。",
  "他的作文写得又快又好。",
  "我们要保护环境，不乱扔垃圾。",
  "老师耐心地给我们讲解题目。",
  "春天来了，公园里的花都开了。",
  "弟弟把一碗米饭吃得干干净净。",
  "我和妈妈一起去超市买水果。",
  "太阳从东方升起，从西方落下。",
  "这本故事书我已经读了三遍。",
  "同学们排着整齐的队伍走进教室。",
  "为了取得好成绩，他每天都认真复习功课，从不偷懒。",
  "突然下起了大雨，小明没带伞，衣服被淋湿了。",
  "经过大家的努力，我们班的成绩提高了很多，大家都很高兴。",
  "奶奶年纪大了，眼睛看不清楚，我常常给她读报纸。",
  "秋天，果园里的苹果红了，梨子黄了。",
  "他一边走路一边看书，差点撞到了电线杆。",
  "小猫听到老鼠的声音，马上扑了过去。",
  "我们应该节约用水，随手关好水龙头。",
  "妈妈做的饭菜又香又好吃，我吃了两大碗。",
  "我们一定要把这次运动会开得热闹又成功。",
]
