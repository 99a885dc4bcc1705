import '../../shell/styles/departments.css';
import { PAGES } from '../../shell/pages/pageTable';
import { createDepartmentList } from '../../shell/rows/departmentList';
import { searchBar } from '../../shell/rows/SearchBar';
import { defineScreen } from '../../shell/ui/pageStack';
import { loadBoardDepartments, onclickBoarddepart, requestBoardDepartments } from '../boardList';

defineScreen(PAGES.departmentBoardList, {
  title: '部门信息公开',
  setup(page) {
    const { signal } = page;
    // The reply is the longest wait: it is asked for first, under its progress dialog, and the
    // page is built meanwhile.
    const requested = requestBoardDepartments(signal);
    page.element.id = 'DepartBoarDivPage';
    page.element.classList.add('dept-page');
    // This page's list and filter are its own: the department tab's list is not touched.
    const list = createDepartmentList(
      'DepartmentBoard_Index_list',
      (record) => onclickBoarddepart(record.orderguid, record.ordername, signal),
      signal,
    );
    const bar = searchBar({
      id: 'InfoBoard_DepartBoard_searchKey',
      signal,
      onSearch: (key) => list.filter(key),
    });
    page.element.append(bar.element, list.element);
    loadBoardDepartments(list, requested, signal);
  },
});
