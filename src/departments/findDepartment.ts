import '../shell/styles/departments.css';
import { isIOS } from '../shell/device';
import { contained } from '../shell/faults/reportFault';
import { mainView } from '../shell/home/mainView';
import { barHeights, sizeSidePanel } from '../shell/home/panelSize';
import { sendHostRequest } from '../shell/host/nativeBridge';
import { FETCH_FAILED_TEXT } from '../shell/messages';
import { getPlainItemData } from '../shell/open/openItems';
import { openPage } from '../shell/pages/openPage';
import { PAGES } from '../shell/pages/pageTable';
import { createDepartmentList, type DepartmentList } from '../shell/rows/departmentList';
import { searchBar } from '../shell/rows/SearchBar';
import { callService } from '../shell/service/callService';
import { showAlert } from '../shell/ui/alertDialog';
import { hideProgress } from '../shell/ui/progressDialog';
import type { SearchField } from '../shell/ui/searchField';
import { departmentColumns } from './entryLists';

/** Line layout of a department's entry in the side panel. */
export const ENTRY_LINE_LAYOUT = 'finddepartmet_Column_Item';
export const NO_FUNCTION_TEXT = '此部门未有此功能！';

interface DepartmentTab {
  readonly search: SearchField;
  readonly list: DepartmentList;
}

let tab: DepartmentTab | undefined;

/** The department tab's search bar and list, drawn into the main page's tab area on first use. */
function departmentTab(): DepartmentTab | undefined {
  if (tab) return tab;
  const area = mainView()?.layout.tabDept;
  if (!area) return undefined;
  const bar = searchBar({ id: 'finddepart_searchKey', onSearch: filterDepartment });
  const list = createDepartmentList('Findepartment_Index_list', (record) =>
    clickFindDepartItemData(
      record.ordername,
      record.businessname,
      record.businessurl,
      record.orderguid,
      record.businessimg,
    ),
  );
  area.replaceChildren(bar.element, list.element);
  tab = { search: bar.field, list: list };
  return tab;
}

async function loadDepartments(target: DepartmentTab): Promise<void> {
  const outcome = await callService('GetSearchDaptList', { infotype: '1' });
  hideProgress();
  if (outcome.kind !== 'rows') {
    // No data or no answer: the list that was there stays.
    void showAlert(FETCH_FAILED_TEXT);
    return;
  }
  target.list.fill(outcome.rows);
}

/** Empties the search field and replaces the list with the departments as the service gives them. */
export function FindDepartment(): void {
  const target = departmentTab();
  if (!target) return;
  target.search.value = '';
  contained('loading the department list', () => loadDepartments(target));
}

/** Opens the side panel with a department's service entries. */
export function clickFindDepartItemData(
  ordername: string,
  businessname: string,
  businessurl: string,
  orderguid: string,
  businessimg: string,
): void {
  const panel = mainView()?.panel;
  if (!panel) return;
  panel.open();
  const { nav, bottom } = barHeights();
  const inner = window.innerHeight;
  if (isIOS()) sizeSidePanel(inner - nav - bottom - 40, inner - nav - bottom);
  else sizeSidePanel(inner - nav - bottom - 1);
  panel.setHeading(ordername);
  const entries = departmentColumns(ordername, { businessname, businessurl, orderguid, businessimg });
  panel.setItems(
    entries.map((entry) => ({
      text: entry.departmentbusinessname,
      icon: entry.departmentimg,
      layout: ENTRY_LINE_LAYOUT,
      onTap: () =>
        onClickFinddepartmetColumn(
          entry.departmentName,
          entry.departmentGuid,
          entry.departmenturl,
          entry.departmentbusinessname,
        ),
    })),
  );
}

/** Acts on a tapped entry by its action, compared exactly: "XXGK" is an address, not a code. */
export function onClickFinddepartmetColumn(
  departmentName: string,
  departmentGuid: string,
  departmenturl: string,
  departmentbusinessname: string,
): void {
  mainView()?.panel.close();
  if (departmenturl === '') {
    void showAlert(NO_FUNCTION_TEXT);
    return;
  }
  switch (departmenturl) {
    case 'zfxx':
      sendHostRequest('departmentzfxx', { zfxx: 'zfxx', departmentName, departmentGuid });
      return;
    case 'zxwz':
      sendHostRequest('departmentzxwz', { zxwz: 'zxwz', departmentName, departmentGuid });
      return;
    case 'xxgk':
      void openPage(PAGES.departmentBoard, { guid: departmentGuid, title: departmentName });
      return;
    default:
      getPlainItemData(departmentGuid, departmenturl, departmentbusinessname);
  }
}

/** Filters the department tab's list by the search field's text as typed. */
export function GotoSearchdepartment(): void {
  const target = departmentTab();
  if (target) filterDepartment(target.search.value);
}

export function filterDepartment(key: string): void {
  departmentTab()?.list.filter(key);
}

/** Forgets the tab, for tests that start a main page afresh. */
export function resetDepartmentTab(): void {
  tab = undefined;
}
