// Imported before anything else: the console's Content-Security-Policy allows no eval, so zod
// checks objects without compiling code for them, and without trying whether it may (the try
// alone is reported as a violation). A module of its own, since imports run before main's code.
import { z } from 'zod';

z.config({ jitless: true });
