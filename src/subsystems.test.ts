/*
 * Installs the news and then the participation subsystem for real, and checks what they leave in
 * the shared slide table and in the named operations. The installs run once, while the cases are
 * being collected, so both cases read the same registrations. Their order matters: the interviews'
 * loader has to come after the digest's five on slide 0.
 */
import { describe, expect, it } from 'vitest';
import { installNews } from './news/install';
import { installParticipation } from './participation/install';
import { SURVEY_MARKUP_OPERATIONS } from './participation/surveyMarkup';
import { slideLoaderNames } from './shell/home/slideTable';
import { operationsFor } from './shell/ops/namedOperations';

describe('installing participation after the news', () => {
  installNews();
  installParticipation();

  it('loads the interviews after the digest’s five blocks, and slide 3’s two lists in order', () => {
    expect(slideLoaderNames(0)).toEqual([
      'TuPianXinWen',
      'TouTiaoXinWen',
      'YaoWen',
      'GongGao',
      'GongWen',
      'CanYu',
    ]);
    expect(slideLoaderNames(3)).toEqual(['CanYuList_WenZheng', 'CanYuList_ZhengJi']);
  });

  it('offers the survey markup its four operations, and the function menu its two', () => {
    expect(Object.keys(operationsFor(SURVEY_MARKUP_OPERATIONS))).toEqual([
      'LookResult',
      'LookSugResult',
      'LookSugFKResult',
      'GetImgSrc',
    ]);
    expect(Object.keys(operationsFor(['WriteLetter', 'DataOpen']))).toEqual(['WriteLetter', 'DataOpen']);
  });
});
