// The rules of the console's form fields, as the service checks them, with the console's texts.
import { z } from 'zod';

import type { Texts } from './texts.ts';

export const emailRule = (texts: Texts) =>
  z.string().trim().min(1, texts.form.required).max(320, texts.form.tooLong(320)).pipe(z.email(texts.form.email));

export const passwordRule = (texts: Texts) => z.string().min(12, texts.password.tooShort).max(200, texts.form.tooLong(200));

export const requiredText = (texts: Texts, max: number) => z.string().trim().min(1, texts.form.required).max(max, texts.form.tooLong(max));
