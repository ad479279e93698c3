import type { z } from 'zod';

// The reasons a record is refused, worded for the librarians who edit it: the service answers
// with them and the console shows them beside the field.

const expectedValue: Record<string, string> = {
  string: 'a text',
  boolean: 'true or false',
  number: 'a number',
  int: 'a whole number',
  array: 'a list',
  object: 'a group of fields',
  record: 'a group of fields',
};

/** How the record's schemas word a problem; checks that need their own words give them. */
export const plainReason: z.core.$ZodErrorMap = (issue) => {
  switch (issue.code) {
    case 'invalid_type':
      if (issue.input === undefined) return 'Missing: this field is required';
      return `Must be ${expectedValue[issue.expected] ?? issue.expected}`;
    case 'unrecognized_keys':
      return `Not a field of the record: ${issue.keys.join(', ')}`;
    case 'too_small':
      return issue.origin === 'string' ? 'Must not be empty' : undefined;
    default:
      return undefined;
  }
};
