import { loadBranch } from '@/core/branch';
import type { AppConfig } from '@/core/config/appConfig';

import { getFormPatterns, type RecipientEntry } from './mail';

/** The form's recipients: the library's, or the current branch's when the library has branches; null when no branch matches. */
export async function loadRecipients(appConfig: AppConfig, formNumber: number): Promise<RecipientEntry[] | null> {
  if (!appConfig.branch) return getFormPatterns(appConfig.patterns, formNumber);
  const branch = await loadBranch(appConfig.branches);
  return branch ? getFormPatterns(branch.patterns, formNumber) : null;
}

/** The first recipient whose codes (split at ",", compared exactly) include the department. */
export const departmentRecipient = (labels: RecipientEntry[], department: string): RecipientEntry | undefined =>
  department ? labels.find((label) => label.mark.split(',').includes(department)) : undefined;

/** The choice a form starts with: the lone recipient, the item's department, then everyone when the chooser is hidden. */
export function startingSelection(labels: RecipientEntry[], hidden: boolean, department = ''): string[] {
  const lone = labels.length === 1 ? labels : [];
  const served = departmentRecipient(labels, department);
  const everyone = hidden ? labels : [];
  return [...new Set([...lone, ...(served ? [served] : []), ...everyone].map((label) => label.id))];
}
