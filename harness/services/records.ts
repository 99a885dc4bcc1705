// The records the stand-in services answer with are the client's own records, member for member.
export type {
  DepartmentRecord,
  DisclosureColumn,
  DisclosureSubItem,
  GazetteIssue,
  InterviewPlan,
  SearchOption,
  SiteColumn,
  SiteDocument,
  StartupPicture,
  SugResultRow,
  SugVoteItem,
} from '../../src/contract';
