import { resetIssueGate } from './issueGate';

/** The gazette joins with its issue list closed to load-mores until its first refresh. */
export function installGazette(): void {
  resetIssueGate();
}
