// What the demo's peers know of the demo library, read from its record in its default language.
import { demoRecord, demoSettings } from '../demo/library.ts';
import type { BranchRecord, LibraryRecord } from '../library-record.ts';

const record = demoRecord(demoSettings.defaultLanguage) as unknown as LibraryRecord;

/** The first contact item of this type in the branch's contact tab. */
const itemOf = (branch: BranchRecord, type: string) =>
  branch.contact[0]?.sections.flatMap((section) => section.items).find((item) => item.type === type);

const branchOf = (id: number) => {
  const branch = record.branches.find((candidate) => candidate.id === id)!;
  return { address: itemOf(branch, 'location')?.title ?? '', phone: itemOf(branch, 'phone')?.title ?? '' };
};

export const SLUG = demoSettings.slug;
export const NAME = demoSettings.name;
export const calendarId = record.calendarId;
export const recommendations = record.recommendations;
export const links = { site: itemOf(record.branches[0]!, 'globe')?.link ?? '', catalogue: record.catalogue };
export const branches = { central: branchOf(1), gornjiGaj: branchOf(2) };
