/*
 * Lays out the documents slide and returns the places its loaders fill: the document list, the
 * gazette's title band and the gazette's list. The search banner and the four fixed entries need
 * no service reply and work as soon as the slide is built. Only the banner's picture is held back,
 * until the holder of the returned object calls showBanner.
 */
import '../styles/documentsSlide.css';
import { html, render } from 'lit-html';
import { GotoGWSearch, GotoZFGBInfo } from '../../shell/home/navigationOps';
import { getPlainItemData } from '../../shell/open/openItems';
import { columnHeader } from '../../shell/rows/ColumnHeader';
import { lineList } from '../../shell/rows/LineList';
import type { ClientSettings } from '../../shell/settings';
import { settings } from '../../shell/settings';
import { button } from '../../shell/ui/button';

export interface DocumentsSlide {
  readonly root: HTMLElement;
  readonly gongWenMenu: HTMLElement;
  /**
   * A plain band for the issue's title, directly above the list in gongBao; both start empty.
   */
  readonly issueTitle: HTMLElement;
  readonly gongBao: HTMLElement;
  /** Puts the banner's picture in; until then nothing of it is fetched. Later calls change nothing. */
  showBanner(): void;
}

/** The law and policy entries, two a row, each opening an outside page by its address setting. */
const FIXED_ENTRIES: readonly { readonly label: string; readonly setting: keyof ClientSettings }[] =
  Object.freeze([
    { label: '地方性法规', setting: 'localRegulationsPageUrl' },
    { label: '政府规章', setting: 'governmentRulesPageUrl' },
    { label: '市政府规范性文件', setting: 'normativeDocumentsPageUrl' },
    { label: '政策解读', setting: 'policyInterpretationPageUrl' },
  ]);

/** Slide 4: the city's documents, the search banner, the fixed entries and the gazette's issue. */
export function buildDocumentsSlide(root: HTMLElement): DocumentsSlide {
  root.classList.add('documents-slide');
  const gongWenMenu = lineList('GongWenMenuIndex');
  // The button is in place and tappable before its picture comes. The picture's alt is empty, so
  // the wording has to come from this label.
  const banner = button({
    className: 'documents-banner',
    id: 'gwSearchBanner',
    label: '市政府公文检索',
    onTap: GotoGWSearch,
  });
  const showBanner = () => {
    // The rendered picture element itself marks the work as done, so no separate flag is kept.
    // Markers that lit-html leaves are comments, which firstElementChild skips.
    if (banner.firstElementChild) return;
    render(
      html`<picture>
        <source type="image/webp" srcset="images/szfgwss.webp" />
        <img src="images/szfgwss.png" alt="" width="390" height="55" />
      </picture>`,
      banner,
    );
  };

  const entries = document.createElement('div');
  entries.className = 'fixed-entries';
  // Each handler reads its setting at the tap, not at build time, so an address set after the
  // slide was built is the one opened.
  render(
    FIXED_ENTRIES.map(
      (entry) =>
        html`<button class="fixed-entry" type="button" @click=${() => getPlainItemData('', settings[entry.setting], entry.label)}>
          ${entry.label}
        </button>`,
    ),
    entries,
  );

  const issueTitle = document.createElement('div');
  issueTitle.className = 'issue-title-band';
  issueTitle.id = 'GongBaoTitle';
  const gongBao = lineList('GongBaoIndex');
  const foot = document.createElement('div');
  foot.className = 'list-foot';

  root.replaceChildren(
    columnHeader('市政府公文', GotoGWSearch),
    gongWenMenu,
    banner,
    entries,
    columnHeader('政府公报', GotoZFGBInfo),
    issueTitle,
    gongBao,
    foot,
  );
  return { root, gongWenMenu, issueTitle, gongBao, showBanner };
}
