import { z } from 'zod';

/** The identifier the app makes once per installation and sends with every request about the device. */
export const deviceIdField = z.string().trim().min(1).max(200);
