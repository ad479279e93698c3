import { z } from 'zod';

import type { LibrarianRole } from '../db/schema.ts';

export type Role = LibrarianRole;

export const roleField = z.enum(['administrator', 'editor', 'desk']) satisfies z.ZodType<Role>;

/**
 * Whether `role` may do what needs `needed`: administrators do everything, editors look after the
 * records, images and notifications, and the desk the member-card requests.
 */
export const roleAllows = (role: Role, needed: Role) => role === 'administrator' || role === needed;
