// The twenty levels of the rotating jigsaw, two variants each (folders 1 and 2):
// written by scripts/assets/pintu.mjs together with the pictures, so the colour keys
// here are the colours of the key images. Do not edit by hand.
import type { PintuQuestions } from './pintu'

export const pintuQuestions: PintuQuestions = {
  length: 20,
  q1: [
    {backgroundImg: "/static/images/game/pintu/question/1/1/q.png",stepImgsrc: "/static/images/game/pintu/question/1/1/step/",stepImgWidth: 100,stepLength: [1,2,3],path: ["236146255","255175131","133200255"]},
    {backgroundImg: "/static/images/game/pintu/question/1/2/q.png",stepImgsrc: "/static/images/game/pintu/question/1/2/step/",stepImgWidth: 100,stepLength: [1,2,3],path: ["12414586","4619644","244225228"]},
  ],
  q2: [
    {backgroundImg: "/static/images/game/pintu/question/2/1/q.png",stepImgsrc: "/static/images/game/pintu/question/2/1/step/",stepImgWidth: 100,stepLength: [1,2,3],path: ["42126212","17317062","22242198"]},
    {backgroundImg: "/static/images/game/pintu/question/2/2/q.png",stepImgsrc: "/static/images/game/pintu/question/2/2/step/",stepImgWidth: 100,stepLength: [1,2,3],path: ["18722161","200167160","443269"]},
  ],
  q3: [
    {backgroundImg: "/static/images/game/pintu/question/3/1/q.png",stepImgsrc: "/static/images/game/pintu/question/3/1/step/",stepImgWidth: 100,stepLength: [1,2,3],path: ["7722855","13315539","19964221"]},
    {backgroundImg: "/static/images/game/pintu/question/3/2/q.png",stepImgsrc: "/static/images/game/pintu/question/3/2/step/",stepImgWidth: 100,stepLength: [1,2,3],path: ["16470131","11311159","831761"]},
  ],
  q4: [
    {backgroundImg: "/static/images/game/pintu/question/4/1/q.png",stepImgsrc: "/static/images/game/pintu/question/4/1/step/",stepImgWidth: 100,stepLength: [1,2,3],path: ["238126200","99146227","19324268"]},
    {backgroundImg: "/static/images/game/pintu/question/4/2/q.png",stepImgsrc: "/static/images/game/pintu/question/4/2/step/",stepImgWidth: 100,stepLength: [1,2,3],path: ["167415","9812466","230104159"]},
  ],
  q5: [
    {backgroundImg: "/static/images/game/pintu/question/5/1/q.png",stepImgsrc: "/static/images/game/pintu/question/5/1/step/",stepImgWidth: 100,stepLength: [1,2,3,4],path: ["2516287","6070242","17333170","22412396"]},
    {backgroundImg: "/static/images/game/pintu/question/5/2/q.png",stepImgsrc: "/static/images/game/pintu/question/5/2/step/",stepImgWidth: 100,stepLength: [1,2,3,4],path: ["11823263","24817220","204190217","17674164"]},
  ],
  q6: [
    {backgroundImg: "/static/images/game/pintu/question/6/1/q.png",stepImgsrc: "/static/images/game/pintu/question/6/1/step/",stepImgWidth: 120,stepLength: [1,2,3,4],path: ["104160","202114194","114132132","122237169"]},
    {backgroundImg: "/static/images/game/pintu/question/6/2/q.png",stepImgsrc: "/static/images/game/pintu/question/6/2/step/",stepImgWidth: 100,stepLength: [1,2,3,4],path: ["229749","120137200","9267119","2448043"]},
  ],
  q7: [
    {backgroundImg: "/static/images/game/pintu/question/7/1/q.png",stepImgsrc: "/static/images/game/pintu/question/7/1/step/",stepImgWidth: 100,stepLength: [1,2,3,4],path: ["737156","2076462","98169157","10422742"]},
    {backgroundImg: "/static/images/game/pintu/question/7/2/q.png",stepImgsrc: "/static/images/game/pintu/question/7/2/step/",stepImgWidth: 100,stepLength: [1,2,3,4],path: ["11617370","158134218","692511","1995217"]},
  ],
  q8: [
    {backgroundImg: "/static/images/game/pintu/question/8/1/q.png",stepImgsrc: "/static/images/game/pintu/question/8/1/step/",stepImgWidth: 100,stepLength: [1,2,3,4],path: ["111247204","42117150","11218134","2409695"]},
    {backgroundImg: "/static/images/game/pintu/question/8/2/q.png",stepImgsrc: "/static/images/game/pintu/question/8/2/step/",stepImgWidth: 100,stepLength: [1,2,3,4],path: ["2935175","924070","203238180","27136235"]},
  ],
  q9: [
    {backgroundImg: "/static/images/game/pintu/question/9/1/q.png",stepImgsrc: "/static/images/game/pintu/question/9/1/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5],path: ["138212150","29155141","2531529","95117204","398064"]},
    {backgroundImg: "/static/images/game/pintu/question/9/2/q.png",stepImgsrc: "/static/images/game/pintu/question/9/2/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5],path: ["18899224","176232240","4648239","943487","2032163"]},
  ],
  q10: [
    {backgroundImg: "/static/images/game/pintu/question/10/1/q.png",stepImgsrc: "/static/images/game/pintu/question/10/1/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5],path: ["12320264","210182193","255239","138126232","24633246"]},
    {backgroundImg: "/static/images/game/pintu/question/10/2/q.png",stepImgsrc: "/static/images/game/pintu/question/10/2/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5],path: ["106240184","1616146","13588228","1479256","8024466"]},
  ],
  q11: [
    {backgroundImg: "/static/images/game/pintu/question/11/1/q.png",stepImgsrc: "/static/images/game/pintu/question/11/1/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5],path: ["74130129","21195110","17219719","2727100","6046208"]},
    {backgroundImg: "/static/images/game/pintu/question/11/2/q.png",stepImgsrc: "/static/images/game/pintu/question/11/2/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5],path: ["4924456","63155140","381081","22482214","15220142"]},
  ],
  q12: [
    {backgroundImg: "/static/images/game/pintu/question/12/1/q.png",stepImgsrc: "/static/images/game/pintu/question/12/1/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5],path: ["17082247","14027179","1639189","83199194","1336459"]},
    {backgroundImg: "/static/images/game/pintu/question/12/2/q.png",stepImgsrc: "/static/images/game/pintu/question/12/2/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5],path: ["133103203","19910532","11718165","1187560","234195202"]},
  ],
  q13: [
    {backgroundImg: "/static/images/game/pintu/question/13/1/q.png",stepImgsrc: "/static/images/game/pintu/question/13/1/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5,6],path: ["12242205","22219976","247213","17239115","107243190","235121207"]},
    {backgroundImg: "/static/images/game/pintu/question/13/2/q.png",stepImgsrc: "/static/images/game/pintu/question/13/2/step/",stepImgWidth: 130,stepLength: [1,2,3,4,5,6],path: ["116160165","11247108","15619155","1356983","13618350","221207142"]},
  ],
  q14: [
    {backgroundImg: "/static/images/game/pintu/question/14/1/q.png",stepImgsrc: "/static/images/game/pintu/question/14/1/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5,6],path: ["6211599","13622254","182143196","21713066","14127211","173245143"]},
    {backgroundImg: "/static/images/game/pintu/question/14/2/q.png",stepImgsrc: "/static/images/game/pintu/question/14/2/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5,6],path: ["1729027","1412886","24020258","20521233","111120113","10979205"]},
  ],
  q15: [
    {backgroundImg: "/static/images/game/pintu/question/15/1/q.png",stepImgsrc: "/static/images/game/pintu/question/15/1/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5,6],path: ["121753","149163239","223248109","66140122","15118394","236196242"]},
    {backgroundImg: "/static/images/game/pintu/question/15/2/q.png",stepImgsrc: "/static/images/game/pintu/question/15/2/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5,6],path: ["23311962","13916101","213213173","9487157","14215328","9022858"]},
  ],
  q16: [
    {backgroundImg: "/static/images/game/pintu/question/16/1/q.png",stepImgsrc: "/static/images/game/pintu/question/16/1/step/",stepImgWidth: 110,stepLength: [1,2,3,4,5,6],path: ["16549159","242216179","2331639","5014168","116167154","1165933"]},
    {backgroundImg: "/static/images/game/pintu/question/16/2/q.png",stepImgsrc: "/static/images/game/pintu/question/16/2/step/",stepImgWidth: 115,stepLength: [1,2,3,4,5,6],path: ["18162225","1518758","2213680","210203171","95133238","7411390"]},
  ],
  q17: [
    {backgroundImg: "/static/images/game/pintu/question/17/1/q.png",stepImgsrc: "/static/images/game/pintu/question/17/1/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5,6,7],path: ["12521540","15969119","196225106","79168112","20881232","701699","71176224"]},
    {backgroundImg: "/static/images/game/pintu/question/17/2/q.png",stepImgsrc: "/static/images/game/pintu/question/17/2/step/",stepImgWidth: 110,stepLength: [1,2,3,4,5,6,7],path: ["50246156","242126103","37158240","23910224","12223444","1764135","609851"]},
  ],
  q18: [
    {backgroundImg: "/static/images/game/pintu/question/18/1/q.png",stepImgsrc: "/static/images/game/pintu/question/18/1/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5,6,7],path: ["14898163","40241194","2310624","24372182","10147197","166220209","5924697"]},
    {backgroundImg: "/static/images/game/pintu/question/18/2/q.png",stepImgsrc: "/static/images/game/pintu/question/18/2/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5,6,7],path: ["1612044","8083240","2182892","13416179","991449","237153195","90209172"]},
  ],
  q19: [
    {backgroundImg: "/static/images/game/pintu/question/19/1/q.png",stepImgsrc: "/static/images/game/pintu/question/19/1/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5,6,7],path: ["1578671","89247153","130180205","22121724","9254142","201235231","19477167"]},
    {backgroundImg: "/static/images/game/pintu/question/19/2/q.png",stepImgsrc: "/static/images/game/pintu/question/19/2/step/",stepImgWidth: 100,stepLength: [1,2,3,4,5,6,7],path: ["205140114","13921733","21233105","1789737","694175","14324176","7381248"]},
  ],
  q20: [
    {backgroundImg: "/static/images/game/pintu/question/20/1/q.png",stepImgsrc: "/static/images/game/pintu/question/20/1/step/",stepImgWidth: 110,stepLength: [1,2,3,4,5,6,7],path: ["2713653","33139175","16858234","2348191","2519166","177164209","6923540"]},
    {backgroundImg: "/static/images/game/pintu/question/20/2/q.png",stepImgsrc: "/static/images/game/pintu/question/20/2/step/",stepImgWidth: 130,stepLength: [1,2,3,4,5,6,7],path: ["7814567","19927136","2135827","5328238","18423579","92199142","232418"]},
  ],
}
