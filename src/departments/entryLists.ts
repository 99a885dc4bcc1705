import type { DepartmentRecord } from '../contract';
import { splitEntryList } from '../shell/rows/entryList';

/** One service entry of a department, as its side panel lists it. */
export interface DepartmentColumn {
  readonly departmentName: string;
  readonly departmentGuid: string;
  readonly departmenturl: string;
  readonly departmentbusinessname: string;
  readonly departmentimg: string;
}

export type EntryLists = Pick<DepartmentRecord, 'businessname' | 'businessurl' | 'orderguid' | 'businessimg'>;

/**
 * The entries of a department, one per element of `businessname`, matched by position with the
 * other lists. A list shorter than `businessname` gives the entries past its end an empty value:
 * such an entry shows its name without an icon, and without an action it answers as an entry
 * that has none ("此部门未有此功能！"), so a short list never shifts another entry's action.
 */
export function departmentColumns(ordername: string, lists: EntryLists): DepartmentColumn[] {
  const names = splitEntryList(lists.businessname);
  const urls = splitEntryList(lists.businessurl);
  const guids = splitEntryList(lists.orderguid);
  const icons = splitEntryList(lists.businessimg);
  return names.map((name, i) => ({
    departmentName: ordername,
    departmentGuid: guids[i] ?? '',
    departmenturl: urls[i] ?? '',
    departmentbusinessname: name,
    departmentimg: icons[i] ?? '',
  }));
}
