// The operator's commands: what `npm run service -- <command>` does with the service's database.
import { readFile, writeFile } from 'node:fs/promises';

import type { Kysely } from 'kysely';
import { z } from 'zod';

import { ARCHIVE_LIMITS, exportLibrary, importLibrary, ImportRefused, readLibraryArchive } from '../archive/library-archive.ts';
import { ArchiveRefused, packArchive, unpackArchive } from '../archive/tar.ts';
import { recordAudit } from '../auth/audit.ts';
import { addLibrarian, emailField } from '../auth/librarians.ts';
import { passwordField } from '../auth/passwords.ts';
import { roleField } from '../auth/roles.ts';
import { createToken } from '../auth/tokens.ts';
import { createLibrary, findLibraryBySlug, rotateApiKey, setLibraryActive } from '../db/libraries.ts';
import type { Database } from '../db/schema.ts';
import { rotateRelayCredential } from '../relay/relays.ts';
import type { Sealer } from '../sealing.ts';
import { askHidden } from './prompt.ts';

/** A refusal to tell the operator: the command stops with this message. */
export class CommandError extends Error {}

/** The audit log's name for what the operator does from the command line. */
const OPERATOR = 'command line';

/**
 * What one run of a command works with. `index.ts` builds it from the parsed arguments and the
 * settings, and closes the database itself once `run` ends, so a command must await all its
 * queries before it returns.
 */
export interface CommandContext {
  db: Kysely<Database>;
  /** The values of the command's options, as typed. */
  options: Record<string, string | boolean | undefined>;
  positionals: string[];
  env: NodeJS.ProcessEnv;
  /**
   * How long a replaced app key or relay credential keeps working, in milliseconds; only
   * `rotate-key` uses it.
   */
  keyGraceMs: number;
  /** Where the service keeps its image sets. */
  uploadsDir: string;
  /**
   * Only `import-library` uses it. `index.ts` makes it from a random key when the settings hold
   * none, and nothing sealed under that key can be opened by a later run.
   */
  sealer: Sealer;
  /**
   * Commands take this out of the context by destructuring, so an implementation must not rely on
   * `this`.
   */
  print(line: string): void;
}

/**
 * One to 100 characters, not starting with a dash: `a` and `2nd-branch` pass, `-a` and `City` do
 * not. Only `create-library` applies it; the other commands look a slug up as typed.
 */
const slugField = z.string().regex(/^[a-z0-9][a-z0-9-]{0,99}$/, 'lower-case letters, digits and dashes');
const languageField = z.string().regex(/^[a-z][a-z0-9-]{0,39}$/, 'a language slug such as hrvatski or english');

/**
 * Checks one value and returns the schema's output, not the text typed, so trimming done by a
 * schema reaches the caller. Both refusals are a `CommandError`, which `index.ts` prints as a bare
 * message with exit code 1.
 */
function read<Schema extends z.ZodType>(name: string, schema: Schema, value: unknown): z.output<Schema> {
  // Tested ahead of the schema, so a forgotten option is called missing instead of being told as a
  // type mismatch. An empty string counts as given and is left to the schema.
  if (value === undefined) throw new CommandError(`--${name} is missing`);
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new CommandError(`--${name}: ${parsed.error.issues[0]!.message}`);
  return parsed.data;
}

async function libraryOf(context: CommandContext) {
  const slug = read('library', z.string(), context.options.library);
  const library = await findLibraryBySlug(context.db, slug);
  if (!library) throw new CommandError(`no library has the slug ${slug}`);
  return library;
}

/**
 * Three sources in order: LIBRARIAN_PASSWORD, then `--generate-password`, then the terminal. The
 * variable wins when both it and the option are set. With the option alone no `password` is
 * returned, and `addLibrarian` is called without one.
 */
async function newPassword(context: CommandContext): Promise<{ password?: string; shown: boolean }> {
  const given = context.env.LIBRARIAN_PASSWORD;
  // Compared with undefined, so a variable set to nothing is still checked as a password and does
  // not fall through to the prompt.
  if (given !== undefined) return { password: read('LIBRARIAN_PASSWORD', passwordField, given), shown: false };
  if (context.options['generate-password']) return { shown: true };
  // `askHidden` needs raw mode, which stdin offers only on a terminal; piped input would fail
  // there with a TypeError instead of this advice.
  if (!process.stdin.isTTY) {
    throw new CommandError('no terminal to ask for the password on: set LIBRARIAN_PASSWORD, or pass --generate-password');
  }
  // The first entry is checked before the second is asked for, so an unacceptable password is
  // refused without typing it twice.
  const password = read('password', passwordField, await askHidden('Password: '));
  if ((await askHidden('The same password again: ')) !== password) throw new CommandError('the two passwords differ');
  return { password, shown: false };
}

/**
 * Keyed by the first word of the command line. `index.ts` prints every `usage` when no key
 * matches, and the command's own when its options do not parse.
 */
export const commands: Record<string, { usage: string; run(context: CommandContext): Promise<void> }> = {
  'create-library': {
    usage: 'create-library --slug <slug> --name <name> --language <default language slug>',
    async run(context) {
      const { db, options, print } = context;
      const slug = read('slug', slugField, options.slug);
      // Trimming comes before the length checks: three spaces become an empty name and are
      // refused, and the 200 characters are counted without the outer spaces.
      const name = read('name', z.string().trim().min(1).max(200), options.name);
      const defaultLanguage = read('language', languageField, options.language);
      const created = await createLibrary(db, { slug, name, defaultLanguage });
      if (!created) throw new CommandError(`a library has the slug ${slug} already`);
      print(`Library ${slug} created.`);
      print('Its app key, shown this once (the app sends it as its Authorization header):');
      print(created.apiKey);
    },
  },
  'create-librarian': {
    usage:
      'create-librarian --email <address> --library <slug> --role <administrator|editor|desk> [--generate-password]\n' +
      '  the password is asked for, or taken from LIBRARIAN_PASSWORD, or made with --generate-password',
    async run(context) {
      const { db, options, print } = context;
      const email = read('email', emailField, options.email);
      const role = read('role', roleField, options.role);
      const library = await libraryOf(context);
      // Asked for last, so a mistyped role or an unknown library stops the command before the
      // operator types a password.
      const { password } = await newPassword(context);
      const added = await addLibrarian(db, { email, libraryId: library.id, role, password });
      await recordAudit(db, { libraryId: library.id, actor: OPERATOR, action: 'librarian.added', subject: added.email, details: { role } });
      print(`${added.email} is ${role === 'desk' ? 'a' : 'an'} ${role} of ${library.slug}.`);
      if (added.existing) print('The librarian was known already and keeps their password.');
      if (added.temporaryPassword) {
        print('Their temporary password, shown this once (it is changed at the first sign-in):');
        print(added.temporaryPassword);
      }
    },
  },
  'create-token': {
    usage: 'create-token --library <slug> --role <administrator|editor|desk> --name <name>',
    async run(context) {
      const { db, options, print } = context;
      const role = read('role', roleField, options.role);
      const name = read('name', z.string().trim().min(1).max(100), options.name);
      const library = await libraryOf(context);
      const created = await createToken(db, { libraryId: library.id, name, role });
      if (!created) throw new CommandError(`${library.slug} has a token called ${name} already`);
      await recordAudit(db, { libraryId: library.id, actor: OPERATOR, action: 'token.created', subject: name, details: { role } });
      print(`Token ${name} (${role}) of ${library.slug}, shown this once (sent as Authorization: Bearer <token>):`);
      print(created.token);
    },
  },
  'rotate-key': {
    usage:
      'rotate-key --library <slug> [--relay]\n  a new app key, or with --relay a new mail relay credential; the one before works for KEY_GRACE_DAYS',
    async run(context) {
      const { db, options, print, keyGraceMs } = context;
      const library = await libraryOf(context);
      // Both branches end in the same shape, so the audit entry and the printed lines below need
      // only one form. The relay branch passes an empty result through, which the check after it
      // turns into a refusal; the app key branch always yields an object.
      const rotated = options.relay
        ? await rotateRelayCredential(db, library.id, keyGraceMs).then(
            (relay) => relay && { key: relay.credential, retiresAt: relay.previousCredentialRetiresAt, what: 'relay-credential' },
          )
        : await rotateApiKey(db, library, keyGraceMs).then(({ apiKey, previousKeyRetiresAt }) => ({
            key: apiKey,
            retiresAt: previousKeyRetiresAt,
            what: 'app-key',
          }));
      if (!rotated) throw new CommandError(`${library.slug} sends no mail through the relay`);
      // The action becomes `relay-credential.rotated` or `app-key.rotated`. The entry holds when
      // the old key retires, never the new key.
      await recordAudit(db, {
        libraryId: library.id,
        actor: OPERATOR,
        action: `${rotated.what}.rotated`,
        details: { previousRetiresAt: rotated.retiresAt.toISOString() },
      });
      print(`The new ${options.relay ? 'relay credential' : 'app key'} of ${library.slug}, shown this once:`);
      print(rotated.key);
      print(`The one before works until ${rotated.retiresAt.toISOString()}.`);
    },
  },
  'export-library': {
    usage:
      "export-library <slug> <file>\n  the library's settings, published records and images as one .tar.gz, without any key or password",
    async run({ db, uploadsDir, positionals: [slug, file], print }) {
      if (!slug || !file) throw new CommandError('usage: export-library <slug> <file>');
      const library = await findLibraryBySlug(db, slug);
      if (!library) throw new CommandError(`no library has the slug ${slug}`);
      const files = await exportLibrary(db, uploadsDir, library);
      // An existing file at that path is overwritten. The audit entry follows the write, so an
      // export that could not be saved is not recorded as done.
      await writeFile(file, packArchive(files));
      await recordAudit(db, { libraryId: library.id, actor: OPERATOR, action: 'library.exported', subject: slug });
      print(`${slug} exported to ${file} (${files.length} files).`);
    },
  },
  'import-library': {
    usage:
      'import-library <file> [--replace]\n  a library from its export; with --replace over the library of its slug, its records published at once',
    async run({ db, uploadsDir, sealer, options, positionals: [file], print }) {
      if (!file) throw new CommandError('usage: import-library <file> [--replace]');
      // Caught apart from the block below, so that a missing file, a folder or a denied permission
      // is told as unreadable, not as a refused archive.
      const bytes = await readFile(file).catch(() => {
        throw new CommandError(`${file} cannot be read`);
      });
      try {
        const archive = await readLibraryArchive(unpackArchive(bytes, ARCHIVE_LIMITS));
        // The option is undefined when not typed, hence the comparison with true. The slug comes
        // from the archive, not from the command line.
        const outcome = await importLibrary(db, { uploadsDir, sealer }, archive, { replace: options.replace === true, author: OPERATOR });
        const { library } = outcome;
        await recordAudit(db, {
          libraryId: library.id,
          actor: OPERATOR,
          action: 'library.imported',
          subject: library.slug,
          details: { languages: Object.keys(archive.records), replaced: !outcome.created },
        });
        print(`${library.slug} ${outcome.created ? 'imported' : 'replaced from the archive'}.`);
        if (outcome.apiKey) print(`Its app key, shown this once (the app sends it as its Authorization header):\n${outcome.apiKey}`);
        if (outcome.relayCredential) print(`Its mail relay credential, shown this once:\n${outcome.relayCredential}`);
        if (outcome.relayProviderKeyMissing) {
          print(`Its mail goes through the relay; set the mail provider's key with PUT /admin/api/libraries/${library.slug}/mail-relay.`);
        }
      } catch (error) {
        // Only these two classes mean the archive was turned down. Anything else, such as a
        // database error or a failed audit entry, goes on unchanged, because "nothing imported"
        // might not hold for it.
        if (error instanceof ImportRefused || error instanceof ArchiveRefused)
          throw new CommandError(`nothing imported:\n${error.message}`);
        throw error;
      }
    },
  },
  'set-active': {
    usage: 'set-active <slug> <true|false>',
    async run({ db, positionals: [slug, state], print }) {
      // Only the exact words pass: `TRUE` or `yes` gets the usage message instead of being read as
      // false and switching the library off.
      if (!slug || (state !== 'true' && state !== 'false')) throw new CommandError('usage: set-active <slug> <true|false>');
      if (!(await setLibraryActive(db, slug, state === 'true'))) throw new CommandError(`no library has the slug ${slug}`);
      print(`${slug} is now ${state === 'true' ? 'active' : 'inactive'}`);
    },
  },
};
