/*
 * Puts together the Chinese text of the made-up content: names, row titles with the body that
 * issued them, and the sentences of a page. The title functions that take an index use it to
 * choose a sentence pattern, so neighbouring rows differ in form, and fill the gaps with words
 * drawn from the pools. The module keeps no state of its own; what varies comes from the `Random`
 * the caller passes in. The same text therefore needs the same seed and the same order of draws,
 * and adding, removing or moving a draw or a pool entry can change what follows.
 */
import { cycle, type Random } from './seededRandom';

// Word pools of the made-up city 澄屿市. Titles are put together from them by index and seed,
// so every run reads the same and neighbouring rows rarely repeat.

export const CITY = '澄屿市';

export const PLACES: readonly string[] = [
  '东港区',
  '西屿区',
  '南湾区',
  '北岭县',
  '青澜县',
  '临港经济区',
  '高新区',
  '海滨新城',
  '白沙镇',
  '望海街道',
  '金沙湾',
  '澄屿港',
];

export const TOPICS: readonly string[] = [
  '优化营商环境',
  '海洋经济高质量发展',
  '乡村振兴',
  '安全生产',
  '冬季供暖保障',
  '重点项目建设',
  '生态环境保护',
  '城市更新',
  '民生实事项目',
  '港口航运发展',
  '全国文明城市创建',
  '招商引资',
  '防汛防台',
  '科技创新',
  '义务教育优质均衡发展',
  '基层医疗卫生服务',
  '养老服务体系建设',
  '数字政府建设',
  '粮食安全',
  '森林防火',
];

export const PROJECTS: readonly string[] = [
  '澄屿港三期集装箱码头',
  '环湾快速路',
  '市第一人民医院新院区',
  '海洋科技产业园',
  '城市地下综合管廊',
  '青澜水库除险加固工程',
  '滨海绿道二期',
  '市民文化中心',
  '东港污水处理厂扩建工程',
  '跨海大桥接线工程',
];

const EVENTS: readonly string[] = [
  '海洋文化节开幕式',
  '秋季人才招聘大会',
  '应急救援综合演练',
  '全民健身运动会',
  '科技活动周',
  '非遗展示周',
  '消防安全宣传月启动仪式',
  '渔业资源增殖放流活动',
  '春季植树活动',
  '老年人健康义诊活动',
  '营商环境政企恳谈会',
  '港口开放日活动',
];

/**
 * Entries carry no "我市" or city name in front, because the title patterns put one there
 * themselves.
 */
const ACHIEVEMENTS: readonly string[] = [
  '前三季度地区生产总值同比增长6.1%',
  '港口货物吞吐量突破2亿吨',
  '新增城镇就业2.3万人',
  '空气质量优良天数比例达94.5%',
  '获评国家生态文明建设示范市',
  '政务服务事项网上可办率达99%',
  '新建改建农村公路186公里',
  '新增养老床位1200张',
  '高新技术企业数量突破800家',
  '完成老旧小区改造64个',
];

/**
 * Names stand without the city, which `departmentName` adds. Their order decides which department
 * an index means, and their last character decides the title that `leaderTitle` gives.
 */
export const DEPARTMENT_NAMES: readonly string[] = [
  '发展和改革委员会',
  '教育局',
  '科学技术局',
  '工业和信息化局',
  '公安局',
  '民政局',
  '司法局',
  '财政局',
  '人力资源和社会保障局',
  '自然资源和规划局',
  '生态环境局',
  '住房和城乡建设局',
  '交通运输局',
  '水利局',
  '农业农村局',
  '商务局',
  '文化和旅游局',
  '卫生健康委员会',
  '退役军人事务局',
  '应急管理局',
  '审计局',
  '人民政府外事办公室',
  '国有资产监督管理委员会',
  '市场监督管理局',
  '体育局',
  '统计局',
  '医疗保障局',
  '城市管理局',
  '海洋与渔业局',
  '林业局',
  '地方金融管理局',
  '行政审批服务局',
  '大数据管理局',
  '信访局',
  '机关事务管理局',
  '人民防空办公室',
  '港口航运管理局',
  '民族宗教事务局',
  '粮食和物资储备局',
  '住房公积金管理中心',
  '气象局',
  '供销合作社联合社',
  '地震局',
  '档案馆',
];

const SURNAMES: readonly string[] = ['陈', '林', '王', '张', '李', '黄', '吴', '周', '郑', '许', '何', '邵'];
const GIVEN_NAMES: readonly string[] = [
  '明远',
  '海峰',
  '晓燕',
  '志强',
  '文静',
  '建华',
  '思源',
  '雅琴',
  '国栋',
  '嘉宁',
  '立新',
  '秀英',
];

export function personName(random: Random): string {
  // Twelve surnames and twelve given names make 144 combinations, so long lists will repeat names.
  return random.pick(SURNAMES) + random.pick(GIVEN_NAMES);
}

/** The title of a department's head: 局长, 主任, 馆长 and so on. */
export function leaderTitle(name: string): string {
  // Only the last character counts: 教育局 gives 局长 and 档案馆 gives 馆长, while names ending in 委员会, 办公室,
  // 中心 or 联合社 fall through to 主任.
  if (name.endsWith('局')) return '局长';
  if (name.endsWith('馆')) return '馆长';
  return '主任';
}

/** A department's full name, e.g. "澄屿市发展和改革委员会". */
export function departmentName(index: number): string {
  return CITY + cycle(DEPARTMENT_NAMES, index);
}

export function importantNewsTitle(random: Random, index: number): string {
  // Topic and place are drawn for every row, even in case 3, which uses neither. Moving them into
  // the cases would shift the later draws and so change the titles.
  const topic = random.pick(TOPICS);
  const place = random.pick(PLACES);
  switch (index % 8) {
    case 0:
      // The session number drops by one every eight rows, so it falls as the index grows: index 0
      // gives 60, index 8 gives 59. It stays above zero below index 480.
      return `市政府召开第${60 - Math.floor(index / 8)}次常务会议 研究部署${topic}工作`;
    case 1:
      return `市领导赴${place}调研${topic}工作`;
    case 2:
      return `${CITY}${topic}工作推进会召开`;
    case 3:
      return `我市${random.pick(ACHIEVEMENTS)}`;
    case 4:
      return `${random.pick(PROJECTS)}建设取得阶段性进展`;
    case 5:
      return `${place}扎实推进${topic}`;
    case 6:
      return `市政府与省属企业签署${random.pick(['战略合作', '项目投资', '人才共育'])}协议`;
    default:
      return `${CITY}召开${topic}专题新闻发布会`;
  }
}

/** A headed row: its title and the body that issued it. */
export interface TitledRow {
  title: string;
  origin: string;
}

export function announcement(random: Random, index: number): TitledRow {
  // Drawn once and kept, so that in cases 1 and 3 the department in the title is also the one
  // named as origin. The other cases draw it too but name a fixed body that suits their subject.
  const dept = departmentName(random.int(0, DEPARTMENT_NAMES.length - 1));
  const office = `${CITY}人民政府办公室`;
  switch (index % 7) {
    case 0:
      return {
        title: `关于${random.pick(PLACES)}${random.pick(['海滨大道', '港城路', '青澜路', '望海路'])}道路施工期间交通管制的通告`,
        origin: `${CITY}公安局`,
      };
    case 1:
      return { title: `${dept}关于公开招聘${random.int(3, 30)}名工作人员的公告`, origin: dept };
    // `REGULATIONS` is declared further down; that works because it is read only when the function
    // is called, after the module has loaded.
    case 2:
      return {
        title: `关于征求《${CITY}${random.pick(REGULATIONS)}（征求意见稿）》意见的公告`,
        origin: `${CITY}司法局`,
      };
    case 3:
      return {
        title: `${dept}${random.pick(['政府采购项目', '行政许可事项', '重大行政决策事项'])}公示`,
        origin: dept,
      };
    case 4:
      return {
        title: `关于${random.pick(['元旦', '春节', '清明节', '劳动节', '端午节', '中秋节', '国庆节'])}期间做好${random.pick(['安全生产', '森林防火', '市场保供'])}工作的通知`,
        origin: office,
      };
    case 5:
      return {
        title: `${CITY}${random.pick(['第二季度', '第三季度', '上半年'])}${random.pick(['重点项目', '民生实事', '惠企政策'])}落实情况公告`,
        origin: office,
      };
    default:
      return {
        title: `关于${random.pick(PROJECTS)}${random.pick(['环境影响评价', '征地补偿安置方案', '规划设计方案'])}的公示`,
        origin: `${CITY}自然资源和规划局`,
      };
  }
}

const DISCLOSED = [
  '2026年部门预算公开',
  '政府信息公开工作年度报告',
  '行政许可事项清单',
  '“双随机、一公开”抽查结果公示',
  '重大行政决策事项目录',
];

/** A row of the latest disclosed information, issued by a department. */
export function disclosedItem(random: Random): TitledRow {
  // One draw serves both fields, so the title never names a different department from the origin.
  const dept = departmentName(random.int(0, DEPARTMENT_NAMES.length - 1));
  return { title: `${dept}${random.pick(DISCLOSED)}`, origin: dept };
}

export function pictureNewsTitle(random: Random, index: number): string {
  // Drawn ahead of the switch even though cases 1 and 3 don't use it, so each row starts with the
  // same draw.
  const place = random.pick(PLACES);
  switch (index % 5) {
    case 0:
      return `${CITY}${random.pick(EVENTS)}在${place}举行`;
    case 1:
      return `${random.pick(PROJECTS)}施工现场一派繁忙`;
    case 2:
      return `${place}${random.pick(['海岸线', '湿地公园', '渔港', '老街'])}焕发新颜`;
    case 3:
      return `市领导检查${random.pick(TOPICS)}工作`;
    default:
      return `${place}举办${random.pick(EVENTS)}`;
  }
}

export function headlineTitle(random: Random, index: number): string {
  switch (index % 3) {
    case 0:
      return `${CITY}第十七届人民代表大会第${random.int(3, 6)}次会议隆重开幕`;
    case 1:
      return `坚定信心 真抓实干 奋力推动${random.pick(TOPICS)}再上新台阶`;
    default:
      return `${CITY}${random.pick(ACHIEVEMENTS)}`;
  }
}

export const PLANS: readonly string[] = [
  '加快5G网络建设实施方案',
  '推进政府和社会资本合作（PPP）项目规范发展的实施意见',
  '政务服务App“一网通办”推广方案',
  '“十五五”海洋经济发展规划',
  '优化营商环境三年行动计划',
  '城市更新行动实施方案',
  '促进民营经济高质量发展若干措施',
  '养老服务体系建设规划',
  '突发事件总体应急预案',
  '“互联网+监管”系统建设方案',
  '生态环境分区管控实施方案',
  '义务教育优质均衡发展工作方案',
  '稳就业若干政策措施',
  '农村人居环境整治提升方案',
  '安全生产治本攻坚三年行动方案',
];

export const REGULATIONS: readonly string[] = [
  '城市绿化管理办法',
  '海岸带保护规定',
  '物业管理条例实施细则',
  '停车场管理办法',
  '渔港管理办法',
  '生活垃圾分类管理办法',
  '住房保障管理办法',
  '历史文化街区保护办法',
];

/** The sentences of a page's body, in the voice of a news report or of an official document. */
export function bodySentences(
  random: Random,
  subject: string,
  voice: 'news' | 'document',
  count: number,
): string[] {
  // Drawn once for the whole page, so its sentences keep to one topic and one place.
  const topic = random.pick(TOPICS);
  const place = random.pick(PLACES);
  // Only the list of the chosen voice is evaluated, so the draws inside the other one are not
  // made. All gaps of the chosen list are filled, including those of sentences that are dropped
  // later.
  const templates =
    voice === 'news'
      ? [
          `本报讯 ${subject}。`,
          `活动现场，${place}相关负责人介绍了近期${topic}工作的进展情况。`,
          `会议指出，要坚持问题导向，抓好${topic}各项任务落实，让群众有更多获得感。`,
          `据了解，今年以来我市${random.pick(ACHIEVEMENTS).replace(/^我市/, '')}，各项工作稳步推进。`,
          `市政府有关部门负责同志、${place}干部群众代表参加活动。`,
          `下一步，${place}将继续加大工作力度，确保${random.pick(PROJECTS)}按期完成。`,
          '市民纷纷表示，希望这样的好政策、好活动越来越多。',
        ]
      : [
          `为深入贯彻落实上级决策部署，进一步做好${topic}相关工作，结合我市实际，制定本文件。`,
          '各区县人民政府、市政府各部门要提高思想认识，加强组织领导，确保各项任务落到实处。',
          `坚持以人民为中心的发展思想，统筹发展和安全，推动${topic}取得新成效。`,
          `到${random.pick(['2027', '2028', '2030'])}年，${random.pick(ACHIEVEMENTS).replace(/^我市/, '')}的目标基本实现。`,
          `市${random.pick(['发展改革', '财政', '自然资源', '住房城乡建设', '交通运输'])}部门负责统筹协调，定期调度工作进展。`,
          '各级各部门要加强宣传引导，及时回应社会关切，营造全社会共同参与的良好氛围。',
          `工作中遇到的重大问题，请及时报告${CITY}人民政府。`,
          `本文件自印发之日起施行，有效期${random.pick(['三', '五'])}年。`,
        ];
  // The first sentence opens the page; the others follow in a seeded order, none twice.
  const [opening, ...rest] = templates;
  const chosen: string[] = [];
  const pool = [...rest];
  // Each pick is spliced out of the pool, which is what rules out repeats. One place of `count` is
  // kept for the opening sentence, so a count of 4 takes three from the pool. An empty pool ends
  // the loop early: news has at most 7 sentences and a document 8, however large `count` is. With
  // a count of 1 or less nothing is taken and the opening stands alone.
  while (chosen.length < count - 1 && pool.length > 0)
    chosen.push(...pool.splice(random.int(0, pool.length - 1), 1));
  return voice === 'news'
    ? [opening ?? '', ...chosen]
    : [...chosen.slice(0, -1), opening ?? '', ...chosen.slice(-1)];
}
