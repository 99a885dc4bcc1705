/*
 * Turns three fixed trees of headings into the column records of the disclosure catalogues, keyed
 * '1' to '3', and registers the pages they lead to. The trees hold only names and kinds; the
 * builder walks them and derives guids, addresses and action texts. A plain column carries its
 * address in `linkurl`, an action carries a call in `itemclick`, and a group carries neither, only
 * its `subItem` rows. Pages are registered during the walk but rendered on request, when they list
 * some of the documents passed in as `latest`.
 */
import { CITY } from './chineseText';
import type { ContentRegistry } from './contentRegistry';
import { callText } from './markupText';
import type { DisclosureColumn, DisclosureSubItem, SiteDocument } from './records';
import { guidFrom } from './seededRandom';
import { articlePage } from './stubPages';

// The three disclosure catalogues. Node kinds by columnguid: "-1" titled group, "-2" action
// entry, "-3" grey-headed group, anything else a plain column. Action texts are one call of a
// client operation with text arguments.

type Node =
  | { kind: 'column'; name: string }
  | { kind: 'action'; name: string; call: readonly [string, ...string[]] | 'page' }
  | { kind: 'titled' | 'grey'; name: string; items: readonly SubNode[] };

/**
 * Leaves out the two group kinds, so a catalogue is never more than two levels deep. A call at
 * this level is an operation name alone, without arguments.
 */
type SubNode =
  { kind: 'column'; name: string } | { kind: 'action'; name: string; call: 'page' | readonly [string] };

/**
 * The order of the nodes is the order of the records. Columns and 'page' actions must have
 * distinct names within one catalogue, because the name decides the guid and the page. A group has
 * no page, so '市政府文件' can be both a group and a column inside it.
 */
const CATALOGUES: Readonly<Record<string, readonly Node[]>> = {
  // By category: a titled group first, five plain columns (the last one alone in its row).
  '1': [
    {
      kind: 'titled',
      name: '政府信息公开指南',
      items: [
        { kind: 'column', name: '公开指南' },
        { kind: 'column', name: '公开制度' },
        { kind: 'action', name: '依申请公开', call: 'page' },
      ],
    },
    { kind: 'column', name: '机构职能' },
    { kind: 'column', name: '政策文件' },
    { kind: 'action', name: '部门信息公开', call: ['onclickBmxxgk'] },
    { kind: 'column', name: '规划计划' },
    { kind: 'column', name: '财政预决算' },
    {
      kind: 'grey',
      name: '法定主动公开内容',
      items: [
        { kind: 'column', name: '政府工作报告' },
        { kind: 'column', name: '政府常务会议' },
        { kind: 'action', name: '市政府信息公开', call: ['onclickSzfgk'] },
      ],
    },
    { kind: 'column', name: '人事信息' },
  ],
  // Key fields: plain columns before and after a titled group in second place.
  '2': [
    { kind: 'column', name: '重大建设项目' },
    {
      kind: 'titled',
      name: '社会公益事业',
      items: [
        { kind: 'column', name: '教育' },
        { kind: 'column', name: '医疗卫生' },
        { kind: 'column', name: '社会救助' },
        { kind: 'column', name: '养老服务' },
      ],
    },
    { kind: 'column', name: '公共资源配置' },
    { kind: 'column', name: '生态环境' },
    {
      kind: 'grey',
      name: '民生保障',
      items: [
        { kind: 'column', name: '就业创业' },
        { kind: 'column', name: '住房保障' },
      ],
    },
    { kind: 'column', name: '食品药品安全' },
    { kind: 'action', name: '政府信息公开年报', call: 'page' },
  ],
  // The city government's own catalogue.
  '3': [
    {
      kind: 'titled',
      name: '市政府信息公开',
      items: [
        { kind: 'column', name: '公开指南' },
        { kind: 'column', name: '公开制度' },
        { kind: 'column', name: '公开年报' },
        { kind: 'action', name: '依申请公开', call: 'page' },
      ],
    },
    {
      kind: 'grey',
      name: '市政府文件',
      items: [
        { kind: 'column', name: '市政府文件' },
        { kind: 'column', name: '市政府办公室文件' },
        { kind: 'column', name: '规范性文件' },
      ],
    },
    { kind: 'column', name: '政府领导' },
    { kind: 'column', name: '机构设置' },
    { kind: 'column', name: '政府工作报告' },
    { kind: 'column', name: '政府常务会议' },
    { kind: 'column', name: '建议提案办理' },
    { kind: 'column', name: '财政预决算' },
    { kind: 'column', name: '重大项目' },
    { kind: 'action', name: '部门信息公开', call: ['onclickBmxxgk'] },
  ],
};

export function buildDisclosureCatalogues(
  registry: ContentRegistry,
  latest: readonly SiteDocument[],
): Map<string, DisclosureColumn[]> {
  // The guid is made from catalogue and name together, so '公开指南' in '1' and in '3' are two columns
  // with two pages. Using the same pair twice would register the second page over the first.
  const columnPage = (catalogue: string, name: string): { guid: string; linkurl: string } => {
    const guid = guidFrom(`xxgk:${catalogue}:${name}`);
    // Gives pages different stretches of the documents. The offset lies between 0 and 19: a guid
    // starting with '0' (code 48) gives 8, so its page links the documents at positions 8 to 15.
    // With fewer than 27 documents, some offsets can yield a shorter list or none.
    const offset = guid.charCodeAt(0) % 20;
    const linkurl = registry.addPage(`xxgk/catalogue/${guid}`, () =>
      articlePage({
        title: name,
        meta: [`${CITY}人民政府信息公开`],
        paragraphs: [`本栏目公开${name}相关政府信息。`],
        links: latest
          .slice(offset, offset + 8)
          .map((doc) => ({ title: doc.title, href: doc.linkurl, note: doc.publishdate })),
      }),
    );
    return { guid, linkurl };
  };
  // Makes the text for `itemclick`, either from the operation named in the tree or, for 'page',
  // from a call that opens a page registered here.
  const actionText = (catalogue: string, name: string, call: 'page' | readonly string[]): string => {
    // The fallback is there for the type alone: the parameter is a plain array, though the tuples
    // in the trees always start with a name.
    if (call !== 'page') return callText(call[0] ?? '', ...call.slice(1));
    const { linkurl } = columnPage(catalogue, name);
    // The address travels inside the call, which is why the action's own `linkurl` stays empty.
    // The page's guid is dropped, as the record has '-2' in that place.
    return callText('MyWebviewLoad', '信息公开', name, linkurl);
  };
  // Members differ slightly from those of a top-level record: the name is `columnName` with a
  // capital N, and there is no `subItem`.
  const subItem = (catalogue: string, node: SubNode): DisclosureSubItem => {
    if (node.kind === 'action') {
      return {
        columnguid: '-2',
        columnName: node.name,
        linkurl: '',
        itemclick: actionText(catalogue, node.name, node.call),
      };
    }
    const { guid, linkurl } = columnPage(catalogue, node.name);
    return { columnguid: guid, columnName: node.name, linkurl, itemclick: '' };
  };
  const catalogues = new Map<string, DisclosureColumn[]>();
  for (const [catalogue, nodes] of Object.entries(CATALOGUES)) {
    catalogues.set(
      catalogue,
      nodes.map((node): DisclosureColumn => {
        // The kind settles `columnguid`, which is a real guid only for plain columns. Columns and
        // actions get an empty `subItem` array, so the member is present in each top-level record.
        switch (node.kind) {
          case 'column': {
            const { guid, linkurl } = columnPage(catalogue, node.name);
            return { columnguid: guid, columnname: node.name, linkurl, itemclick: '', subItem: [] };
          }
          case 'action':
            return {
              columnguid: '-2',
              columnname: node.name,
              linkurl: '',
              itemclick: actionText(catalogue, node.name, node.call),
              subItem: [],
            };
          // Both group kinds end up here and differ only in their marker, '-1' for titled and '-3'
          // for grey. A new kind of node needs its own case above, or it would be marked '-3'.
          default:
            return {
              columnguid: node.kind === 'titled' ? '-1' : '-3',
              columnname: node.name,
              linkurl: '',
              itemclick: '',
              subItem: node.items.map((item) => subItem(catalogue, item)),
            };
        }
      }),
    );
  }
  return catalogues;
}
