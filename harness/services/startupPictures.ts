import type { ContentRegistry } from './contentRegistry';
import type { StartupPicture } from './records';
import { cycle } from './seededRandom';
import { articlePage } from './stubPages';
import { startupPosterSvg } from './svgPictures';

/** Pictures a reply carries unless a fault rule asks for another number. */
export const DEFAULT_STARTUP_PICTURES = 3;
/** The most pictures a reply can carry. */
const MAX_STARTUP_PICTURES = 12;

const SLOGANS = [
  '数字政府 便民为先',
  '一网通办 一次办好',
  '向海图强 共建澄屿',
  '文明澄屿 人人有责',
  '为民服务 只跑一次',
  '绿水青山 碧海蓝天',
];

/** Registers every poster and its page; the result gives the first `count` of them. */
export function buildStartupPictures(registry: ContentRegistry): (count: number) => StartupPicture[] {
  const all: StartupPicture[] = [];
  for (let n = 1; n <= MAX_STARTUP_PICTURES; n++) {
    const slogan = cycle(SLOGANS, n - 1);
    all.push({
      imgUrl: registry.addPicture(`startup/${n}`, () => startupPosterSvg(n, '澄屿政务网', slogan)),
      linkUrl: registry.addPage(`startup/${n}`, () =>
        articlePage({ title: slogan, meta: ['澄屿政务网'], paragraphs: [`“${slogan}”主题宣传活动。`] }),
      ),
    });
  }
  return (count) => all.slice(0, Math.max(0, Math.min(MAX_STARTUP_PICTURES, Math.floor(count))));
}
