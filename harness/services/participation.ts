/*
 * Makes up the public-participation content: interviews, items of three modules with their opinion
 * and feedback rows, and the HTML views that belong to them. `buildParticipation` builds the items
 * first and then renders views from them, stored under the item guid, so list entries, links and
 * views find each other by that one value. The wording comes from seeded streams and repeats from
 * run to run only while the order of draws stays the same; dates come from the calendar helpers.
 * `surveyViewPage` works separately, turning one finished item into a form page whose script
 * handles submission in the browser.
 */
import { daysAfter, daysBefore } from './calendar';
import {
  CITY,
  DEPARTMENT_NAMES,
  departmentName,
  leaderTitle,
  PLACES,
  personName,
  REGULATIONS,
  TOPICS,
} from './chineseText';
import { escapeMarkup, onclickAttr } from './markupText';
import type { InterviewPlan, SugResultRow, SugVoteItem } from './records';
import { createRandom, cycle, guidFrom, type Random } from './seededRandom';
import { pageShell } from './stubPages';

const INTERVIEW_COUNT = 12;
/**
 * With the default page size of 20 in `serviceMethods.ts`, the list splits into pages of 20, 20
 * and 6 rows.
 */
const SUG_VOTE_COUNT = 46;

/**
 * The keys must match the `roomId` values that `buildInterviews` derives from the index; an id
 * without an entry gives an empty room name.
 */
const INTERVIEW_ROOMS: Readonly<Record<string, string>> = Object.freeze({
  '1': '市政府在线访谈室',
  '2': '政务服务中心访谈室',
  '3': '12345热线直播间',
});

interface Interview extends InterviewPlan {
  /**
   * `GetInterviewPlanList` filters by this member and strips it before answering, so it never
   * reaches the client.
   */
  roomId: string;
}

/** Module "0" solicitation, "1" survey, "2" opinion feedback, round by round. */
const MODULE_ORDER = ['0', '1', '0', '2', '1', '0', '2'] as const;
const MODULE_TITLES: Readonly<Record<string, string>> = { '0': '【征集】', '1': '【调查】', '2': '【反馈】' };
/** Published opinions and feedback rows per item, round by round; 0 means the item has none. */
const OPINION_COUNTS = [45, 0, 12, 27, 5, 33, 18, 3];
/**
 * The cycle lengths 7, 8 and 5 share no factor, so the three lists return to the same positions
 * together only after 280 items. Item 9, for example, gets module "0" (9 % 7 = 2), no opinions (9
 * % 8 = 1) and 8 feedback rows (9 % 5 = 4).
 */
const FEEDBACK_COUNTS = [3, 0, 22, 1, 8];

export interface SurveyItem extends SugVoteItem {
  /**
   * Needed for the rendered views only: `GetSugVoteHtml` copies five named members, which leaves
   * this one and both row lists out of its answer.
   */
  department: string;
  /** The item's published opinions ("type" 0) and feedback ("type" 1). */
  opinions: SugResultRow[];
  feedback: SugResultRow[];
}

export interface Participation {
  interviews: Interview[];
  /** Newest first. */
  items: SurveyItem[];
  /** Item guid to the markup of its feedback view; items without markup are absent. */
  feedbackHtml: Map<string, string>;
  /** Survey guid to the markup of its statistics. */
  rateHtml: Map<string, string>;
}

function interviewTitle(random: Random, index: number, department: string): string {
  const topic = random.pick(TOPICS);
  // The third form draws a place as well as the topic, so changing which index gets which form
  // also changes the names and titles drawn after it.
  switch (index % 3) {
    case 0:
      return `聚焦${topic}——访${department}主要负责人`;
    case 1:
      return `“${topic}”政策解读在线访谈`;
    default:
      return `${department}：倾听民声 服务${random.pick(PLACES)}发展`;
  }
}

function buildInterviews(): Interview[] {
  const random = createRandom('interviews');
  return Array.from({ length: INTERVIEW_COUNT }, (_, index) => {
    // Three still to come, one on air today, the rest held before.
    const status = index < 3 ? '0' : index === 3 ? '1' : '2';
    // Offsets run from newest to oldest: 6, 4 and 2 days ahead, then 0 for index 3 (today), then 9
    // days back for index 4 and up to 72 for index 11.
    const day = index < 3 ? daysAfter(6 - index * 2) : daysBefore((index - 3) * 9);
    // Rooms rotate 1, 2, 3, which gives each room four of the twelve interviews. The title form
    // follows the same remainder, so one room always shows one form.
    const roomId = String((index % 3) + 1);
    const department = departmentName(random.int(0, DEPARTMENT_NAMES.length - 1));
    const statusTitle = status === '0' ? '【访谈预告】' : status === '1' ? '【正在直播】' : '【往期回顾】';
    return {
      guid: guidFrom(`interview:${index}`),
      moduleTitle: index % 5 === 4 ? '' : statusTitle,
      title: interviewTitle(random, index, department),
      beginTime: `${day} ${cycle(['09:30', '10:00', '14:30', '15:00'], index)}`,
      interviewroomname: INTERVIEW_ROOMS[roomId] ?? '',
      guestDescribe: `${department}${leaderTitle(department)} ${personName(random)}；副${leaderTitle(department)} ${personName(random)}`,
      status,
      ListInfoKey: `HD${day.replace(/-/g, '')}${String(index + 1).padStart(2, '0')}`,
      roomId,
    };
  });
}

function itemTitle(random: Random, module: string): string {
  // Regulation and topic are drawn before the module is looked at, even if the chosen title uses
  // neither. Every title therefore costs exactly three draws, whatever its module.
  const regulation = `${CITY}${random.pick(REGULATIONS)}`;
  const topic = random.pick(TOPICS);
  if (module === '0') {
    return random.pick([
      `关于《${regulation}（征求意见稿）》公开征求意见`,
      `${CITY}2027年民生实事项目征集`,
      `${topic}“金点子”征集活动`,
    ]);
  }
  if (module === '1') {
    return random.pick([`${CITY}${topic}满意度问卷调查`, `关于${topic}的网上调查`]);
  }
  return random.pick([`《${regulation}（征求意见稿）》征求意见采纳情况反馈`, `${topic}意见征集结果反馈`]);
}

/**
 * Entries are functions so that each use draws fresh details from the caller's stream. They
 * consume different numbers of draws, so editing one entry can change the texts generated after
 * it.
 */
const OPINIONS = [
  (r: Random) => `建议在${r.pick(PLACES)}增设公交站点，方便周边居民出行。`,
  (r: Random) => `希望加大对${r.pick(TOPICS)}的宣传力度，让更多群众了解相关政策。`,
  (r: Random) => `第${r.int(3, 40)}条规定的办理时限过短，建议延长至${r.int(10, 20)}个工作日。`,
  (r: Random) => `${r.pick(PLACES)}部分路段夜间照明不足，建议尽快改造。`,
  (r: Random) => `建议明确${r.pick(TOPICS)}工作的责任分工和考核办法，并向社会公开。`,
  () => '征求意见稿中“相关部门”表述不够具体，建议列明责任单位。',
  // A long one with an address that has no place to break.
  (r: Random) =>
    `建议在门户网站公布办理进度的查询地址（例如 https://www.chengyu.gov.cn/zwgk/zfxxgk/${r.int(1000, 9999)}/banli_jindu_chaxun_index_detail.html），` +
    `并在${r.pick(PLACES)}各社区服务中心张贴二维码，方便不熟悉网络的老年人在工作人员帮助下查询${r.pick(TOPICS)}相关事项的最新进展，` +
    '同时建议每季度通报一次办理情况，接受群众监督。',
];

const REPLIES = [
  (r: Random, dept: string) =>
    `感谢您的建议。${dept}已将该意见纳入研究，将在下一步工作中统筹考虑。${r.pick(['', '具体进展将另行公布。'])}`,
  () => '您的意见已采纳，相关条款已作修改。',
  () => '经研究，该建议涉及上位法规定，暂不予采纳，感谢您的参与。',
  (_r: Random, dept: string) => `您反映的问题已转${dept}办理，办理结果将通过本平台答复。`,
];

function buildRows(
  random: Random,
  key: string,
  count: number,
  department: string,
  kind: 'opinion' | 'feedback',
) {
  return Array.from({ length: count }, (_, n): SugResultRow => {
    // The guid depends on the item key, the kind and the row number, not on the stream, so it
    // stays the same when the texts change.
    const guid = guidFrom(`${key}:${kind}:${n}`);
    // Feedback rows carry their text in `replyinfo` alone, which is also the member `GetSugResult`
    // searches for them; for opinions it searches `content`.
    if (kind === 'feedback') {
      return {
        guid,
        content: '',
        replyinfo: `本次共收到有效意见${random.int(20, 300)}条，采纳${random.int(5, 40)}条。${department}对意见的采纳情况说明如下：${random.pick(REPLIES)(random, department)}`,
        shownone: '',
      };
    }
    // Every third opinion has no reply yet, and hides its reply part.
    const answered = n % 3 !== 2;
    // Of 5 opinions only row 2 stays unanswered; of 12, rows 2, 5, 8 and 11. An unanswered row
    // draws no reply, and the opinion is drawn before its reply, so the order of these members
    // matters.
    return {
      guid,
      content: random.pick(OPINIONS)(random),
      replyinfo: answered ? random.pick(REPLIES)(random, department) : '',
      shownone: answered ? '' : 'none',
    };
  });
}

function buildItems(): SurveyItem[] {
  // One stream serves all items in turn: department, title, opinions, then feedback. An additional
  // draw or a changed row count alters the texts of everything that follows.
  const random = createRandom('sugvote');
  // Closing dates step back six days per item, from 40 days ahead for index 0 to 4 ahead for index
  // 6. From index 7 the offset is negative, reaching -230 at index 45. `buildParticipation` relies
  // on this newest-first order.
  return Array.from({ length: SUG_VOTE_COUNT }, (_, index) => {
    const module = cycle(MODULE_ORDER, index);
    const key = `sugvote:${index}`;
    const department = departmentName(random.int(0, DEPARTMENT_NAMES.length - 1));
    return {
      guid: guidFrom(key),
      module,
      moduleTitle: MODULE_TITLES[module] ?? '',
      title: itemTitle(random, module),
      time: daysAfter(40 - index * 6),
      department,
      opinions: buildRows(random, key, cycle(OPINION_COUNTS, index), department, 'opinion'),
      feedback: buildRows(random, key, cycle(FEEDBACK_COUNTS, index), department, 'feedback'),
    };
  });
}

/**
 * The links carry only handler names and guids; the page that displays this markup has to supply
 * the handlers. `surveyRoot` is put directly before `Login/`, so a path in it must end with a
 * slash.
 */
function feedbackMarkup(item: SurveyItem, survey: SurveyItem | undefined, surveyRoot: string): string {
  const statistics = survey
    ? `<p><a href="javascript:;" ${onclickAttr('LookResult', survey.guid)}>查看问卷调查统计结果</a></p>`
    : '';
  return (
    '<div class="sug_fixed">' +
    `<h3 style="text-align:center">${escapeMarkup(item.title)}</h3>` +
    `<p style="color:#666;text-align:center">发布单位：${escapeMarkup(item.department)}　截止时间：${escapeMarkup(item.time)}</p>` +
    `<p>为提高决策的科学性和透明度，${escapeMarkup(item.department)}就本事项向社会公开征求意见。` +
    '现将意见采纳情况反馈如下，感谢广大市民的关心和支持。</p>' +
    `<p><a href="javascript:;" ${onclickAttr('LookSugResult', item.guid)}>查看公众意见（${item.opinions.length}条）</a></p>` +
    `<p><a href="javascript:;" ${onclickAttr('LookSugFKResult', item.guid)}>查看反馈信息（${item.feedback.length}条）</a></p>` +
    statistics +
    `<p>验证码：<img id="imgCode" src="${escapeMarkup(surveyRoot)}Login/Image.aspx?k=0" alt="验证码" ` +
    `width="100" height="36"> <a href="javascript:;" ${onclickAttr('GetImgSrc')}>看不清，换一张</a></p>` +
    '</div>'
  );
}

const QUESTIONS = [
  { text: '您对本项工作的总体评价是？', options: ['非常满意', '满意', '基本满意', '不满意'] },
  { text: '您是通过什么渠道了解到本次调查的？', options: ['政务网站', '手机客户端', '报纸电视', '亲友告知'] },
  { text: '您认为最需要改进的方面是？', options: ['办事效率', '服务态度', '信息公开', '其他'] },
];

function rateMarkup(item: SurveyItem): string {
  // Seeding with the guid gives each survey its own stream, so its figures do not depend on how
  // many surveys are rendered or in which order.
  const random = createRandom(`rate:${item.guid}`);
  let total = 0;
  const questions = QUESTIONS.map((question, q) => {
    const counts = question.options.map(() => random.int(10, 400));
    const sum = counts.reduce((a, b) => a + b, 0);
    // Each question gets its own vote sum, and the largest one is shown as the number of
    // participants, so no question has more votes than people.
    total = Math.max(total, sum);
    const rows = question.options.map((option, o) => {
      const count = counts[o] ?? 0;
      // Every count is at least 10, so a sum of four is at least 40 and never zero. Counts of 100,
      // 200, 60 and 40 give 25.0, 50.0, 15.0 and 10.0; rounding to one decimal can leave other
      // totals slightly off 100.
      const percent = ((count * 100) / sum).toFixed(1);
      return (
        `<tr><td>${escapeMarkup(option)}</td><td>${count}</td><td style="width:45%">` +
        `<div style="background:#e3edf9;height:10px"><div style="background:#1e73d8;height:10px;width:${percent}%"></div></div>` +
        `</td><td>${percent}%</td></tr>`
      );
    });
    return (
      `<p><b>${q + 1}. ${escapeMarkup(question.text)}</b></p>` +
      `<table style="width:100%;font-size:13px"><tr><th>选项</th><th>票数</th><th colspan="2">比例</th></tr>${rows.join('')}</table>`
    );
  });
  return (
    '<div class="sug_stat">' +
    `<h3 style="text-align:center">${escapeMarkup(item.title)}</h3>` +
    `<p style="text-align:center;color:#666">统计截止：${escapeMarkup(item.time)}　参与人数：${total}人</p>` +
    questions.join('') +
    `<p><a href="javascript:;" ${onclickAttr('LookSugResult', item.guid)}>查看公众留言</a></p>` +
    '</div>'
  );
}

export function buildParticipation(surveyRoot: string): Participation {
  const items = buildItems();
  const feedbackHtml = new Map<string, string>();
  const rateHtml = new Map<string, string>();
  const surveys = items.filter((item) => item.module === '1');
  // The copy is needed because `reverse` works in place and would turn the returned list oldest
  // first. With 46 items this finds index 45.
  const lastFeedback = [...items].reverse().find((item) => item.module === '2');
  for (const item of items) {
    // The oldest feedback item has no markup: opening it shows nothing.
    if (item === lastFeedback) continue;
    // Picks the newest survey that closes no later than the item, comparing dates as text; a
    // survey picks itself. Item 2 gets survey 4. Item 44 is older than the last survey, at index
    // 43, and falls back to the first one.
    const survey = surveys.find((candidate) => candidate.time <= item.time) ?? surveys[0];
    feedbackHtml.set(item.guid, feedbackMarkup(item, survey, surveyRoot));
  }
  for (const survey of surveys) rateHtml.set(survey.guid, rateMarkup(survey));
  return { interviews: buildInterviews(), items, feedbackHtml, rateHtml };
}

/**
 * The backslash is doubled because a template literal would otherwise swallow it. Changing `k`
 * gives the picture a new address, which makes the browser load it again. Elements are looked up
 * as soon as the script runs, so it must come after the form; submitting only updates the notice
 * and sends nothing.
 */
const VIEW_SCRIPT = `
(function () {
  var key = 0;
  var img = document.getElementById('imgCode');
  if (img) img.addEventListener('click', function () { key += 1; img.src = img.src.replace(/k=\\d*/, 'k=' + key); });
  var form = document.getElementById('sugForm');
  var notice = document.getElementById('notice');
  if (!form || !notice) return;
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var text = form.querySelector('textarea');
    var checked = form.querySelector('input[type=radio]:checked');
    if ((text && !text.value.trim()) || (!text && !checked)) { notice.textContent = '请填写后再提交'; return; }
    notice.textContent = '提交成功，感谢您的参与！';
    form.reset();
  });
})();
`;

/**
 * The id `imgCode` and the `k=0` in the address are what `VIEW_SCRIPT` looks for, so they have to
 * change together with it.
 */
function captchaField(surveyRoot: string): string {
  return (
    '<label>验证码</label><div class="captcha"><input type="text" name="code" maxlength="4">' +
    `<img id="imgCode" src="${escapeMarkup(surveyRoot)}Login/Image.aspx?k=0" alt="验证码"></div>`
  );
}

/** The survey site's own page of one item: "type" 1 a solicitation form, "type" 0 a questionnaire. */
export function surveyViewPage(item: SurveyItem | undefined, type: string, surveyRoot: string): string {
  // These type numbers run opposite to the module codes, where "0" is a solicitation and "1" a
  // survey. The item's module is not consulted, so the caller decides which form appears.
  if (!item || (type !== '0' && type !== '1')) {
    return pageShell('征集调查', '<h1>征集调查</h1><p>该事项不存在或已结束。</p>');
  }
  const head =
    `<h1>${escapeMarkup(item.title)}</h1>` +
    `<div class="meta"><span>${escapeMarkup(item.department)}</span><span>截止时间：${escapeMarkup(item.time)}</span></div>`;
  if (type === '1') {
    const body =
      `${head}<p>为广泛听取社会各界意见，现就本事项公开征求意见。欢迎社会各界人士于${escapeMarkup(item.time)}前提出意见建议。</p>` +
      '<form id="sugForm"><label>您的意见建议</label><textarea rows="6" name="content"></textarea>' +
      '<label>姓名</label><input type="text" name="name"><label>联系电话</label><input type="text" name="phone">' +
      `${captchaField(surveyRoot)}<button type="submit">提交意见</button><p id="notice" class="notice"></p></form>`;
    return pageShell(item.title, body, VIEW_SCRIPT);
  }
  // The shared name `q0`, `q1` or `q2` lets the browser allow one choice per question. The same
  // `QUESTIONS` feed `rateMarkup`, which keeps form and statistics in step.
  const questions = QUESTIONS.map(
    (question, q) =>
      `<p class="q"><b>${q + 1}. ${escapeMarkup(question.text)}</b></p>` +
      question.options
        .map(
          (option) =>
            `<label><input type="radio" name="q${q}" value="${escapeMarkup(option)}"> ${escapeMarkup(option)}</label>`,
        )
        .join(''),
  );
  const body =
    `${head}<p>本调查为匿名调查，您的回答仅用于改进工作。</p><form id="sugForm">${questions.join('')}` +
    `${captchaField(surveyRoot)}<button type="submit">提交问卷</button><p id="notice" class="notice"></p></form>`;
  return pageShell(item.title, body, VIEW_SCRIPT);
}
