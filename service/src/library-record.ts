import { validator } from 'hono/validator';
import { checkRecord } from 'library-record';

// The configuration record's contract is shared with the app and the librarians' console.
export type {
  BibliobusStop,
  BranchRecord,
  ContactEntry,
  ContactItem,
  FaqRecord,
  FormPatterns,
  LibraryRecord,
  MemberCard,
  NotificationRecord,
  ServedFields,
  ThemeRecord,
} from 'library-record';

/**
 * The body of a request that saves a library's record; a record that does not fit is answered
 * with 400 and every problem, each with its path and reason.
 */
export const validateRecord = () =>
  validator('json', (value, c) => {
    const checked = checkRecord(value);
    return checked.ok ? checked.record : c.json({ error: 'invalid record', issues: checked.problems }, 400);
  });
