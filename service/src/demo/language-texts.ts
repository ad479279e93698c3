import type { FaqRecord } from '../library-record.ts';
import type { BranchKey, DepartmentKey } from './facts.ts';

/** Everything of the demo library's record that is written in one language. */
export type LanguageTexts = {
  strings: Record<string, string>;
  /** The texts of the forms hub; the form switches are the same in every language. */
  formStrings: Record<string, string>;
  footerText: string;
  branchNames: Record<BranchKey, string>;
  departmentNames: Record<DepartmentKey, string>;
  /** Tabs and section headings of the contact screen. */
  contactLabels: { library: string; departments: string; address: string; reachUs: string; online: string };
  socialTitles: {
    facebook: string;
    instagram: string;
    youtube: string;
    site: string;
    catalogue: string;
    heritage: string;
    rendora: string;
  };
  workHours: Record<BranchKey, string>;
  season: { current: string; summer: string; winter: string };
  faqs: FaqRecord[];
  application: { number: string; description: string; additional: string; privacy: string };
};
