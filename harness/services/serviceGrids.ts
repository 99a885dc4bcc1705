/*
 * Builds the HTML of two tile grids and registers the content behind every tile. Each entry passes
 * through `gridMarkup`, which stores an article page and a picture in the registry, then places
 * the addresses it gets back in the tile. `entryCall` chooses the click handler from the entry's
 * action. A key made of the grid kind and the entry's position ties page, picture and guid
 * together.
 */
import { CITY } from './chineseText';
import type { ContentRegistry } from './contentRegistry';
import { escapeMarkup, onclickAttr } from './markupText';
import { guidFrom } from './seededRandom';
import { articlePage } from './stubPages';
import { tileSvg } from './svgPictures';

/** How a grid entry hands its item on: as a document, as a web page, or to be shared. */
type EntryAction = 'document' | 'webview' | 'share';

interface GridEntry {
  title: string;
  action: EntryAction;
  text: string;
}

/**
 * Position determines an entry's key, so inserting or reordering entries moves keys and guids to
 * other titles; appending leaves the existing ones alone.
 */
const TOPIC_ENTRIES: readonly GridEntry[] = [
  {
    title: '优化营商环境',
    action: 'document',
    text: '持续深化“放管服”改革，打造市场化法治化国际化一流营商环境。',
  },
  { title: '海洋强市建设', action: 'webview', text: '做强港口航运、海洋渔业和滨海旅游，建设现代海洋城市。' },
  { title: '乡村振兴', action: 'share', text: '推进乡村产业、人才、文化、生态、组织全面振兴。' },
  { title: '全国文明城市创建', action: 'document', text: '人人参与创建，共建美好家园。' },
  { title: '数字政府建设', action: 'webview', text: '推动政务服务“一网通办”、城市运行“一网统管”。' },
  { title: '防汛防台', action: 'document', text: '汛期安全提示、避灾点分布和应急联系方式。' },
  { title: '民生实事项目', action: 'share', text: '年度民生实事项目清单及推进情况。' },
  { title: '安全生产月', action: 'webview', text: '人人讲安全、个个会应急。' },
];

const SERVICE_ENTRIES: readonly GridEntry[] = [
  { title: '社保查询', action: 'webview', text: '个人参保信息、缴费记录和待遇发放查询。' },
  { title: '公积金查询', action: 'webview', text: '住房公积金账户余额、缴存和贷款查询。' },
  { title: '交通违法查询', action: 'document', text: '机动车交通违法记录查询及处理指引。' },
  { title: '天气预报', action: 'share', text: `${CITY}未来七天天气预报及海洋气象预警。` },
  { title: '公交线路', action: 'document', text: '市区公交线路、站点和首末班时间。' },
  { title: '预约挂号', action: 'webview', text: '市属医院门诊预约挂号服务。' },
  { title: '水电气缴费', action: 'document', text: '水费、电费、燃气费网上缴纳指南。' },
  { title: '不动产登记', action: 'share', text: '不动产登记预约、进度查询和办事指南。' },
];

/**
 * The three handlers take their arguments in different orders: the title comes last for documents
 * and sharing but first for web views. Only documents pass the guid.
 */
function entryCall(entry: GridEntry, guid: string, url: string): string {
  switch (entry.action) {
    case 'document':
      return onclickAttr('getPlainItemData', guid, url, entry.title);
    case 'webview':
      return onclickAttr('MyWebviewLoad', entry.title, '', url);
    default:
      return onclickAttr('getShareItemData', url, entry.title);
  }
}

function gridMarkup(
  registry: ContentRegistry,
  kind: 'topic' | 'service',
  entries: readonly GridEntry[],
): string {
  const items = entries.map((entry, index) => {
    // Counted from 1, so the first entries get `topic/1` and `service/1`; the kind keeps the two
    // grids from sharing keys.
    const key = `${kind}/${index + 1}`;
    // Registration has to come before the markup, which needs the returned address. The page
    // itself is passed as a function.
    const url = registry.addPage(key, () =>
      articlePage({ title: entry.title, meta: [`${CITY}人民政府`], paragraphs: [entry.text] }),
    );
    const picture = registry.addPicture(key, () => tileSvg(key, entry.title));
    return (
      `<div class="bm_content" style="width:48%" ${entryCall(entry, guidFrom(`grid:${key}`), url)}>` +
      `<img class="bm_img" src="${escapeMarkup(picture)}" alt="${escapeMarkup(entry.title)}">` +
      `<div class="bm_title">${escapeMarkup(entry.title)}</div></div>`
    );
  });
  // Tiles are 48% wide, so two fit in a row and the remaining space falls between them.
  return `<div style="display:flex;flex-wrap:wrap;justify-content:space-between">${items.join('')}</div>`;
}

/** The topic grid and the convenience grid, each with entries of all three kinds. */
export function buildServiceGrids(registry: ContentRegistry): { topics: string; services: string } {
  return {
    topics: gridMarkup(registry, 'topic', TOPIC_ENTRIES),
    services: gridMarkup(registry, 'service', SERVICE_ENTRIES),
  };
}
