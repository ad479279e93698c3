// A library's archive: a gzipped tar (ustar) of regular files only, written and read here so that
// nothing in an archive (links, devices, paths outside it) can reach the disk by accident.
import { gunzipSync, gzipSync } from 'node:zlib';

export interface ArchiveFile {
  /** Inside the archive, with `/` between folders. */
  name: string;
  bytes: Buffer;
}

export interface ArchiveLimits {
  /** The most the unpacked archive may weigh. */
  totalBytes: number;
  /** The most one file may weigh. */
  fileBytes: number;
}

/** Why an archive is not taken, said to whoever sent it. */
export class ArchiveRefused extends Error {}

const BLOCK = 512;

function octal(value: number, width: number): string {
  return value.toString(8).padStart(width - 1, '0') + '\0';
}

function header(file: ArchiveFile, mtime: number): Buffer {
  const block = Buffer.alloc(BLOCK);
  const name = Buffer.from(file.name, 'utf8');
  if (name.length > 100) throw new Error(`the archive's file name ${file.name} is longer than 100 bytes`);
  name.copy(block, 0);
  block.write(octal(0o644, 8), 100, 'ascii');
  block.write(octal(0, 8), 108, 'ascii');
  block.write(octal(0, 8), 116, 'ascii');
  block.write(octal(file.bytes.length, 12), 124, 'ascii');
  block.write(octal(mtime, 12), 136, 'ascii');
  block.write('        ', 148, 'ascii');
  block.write('0', 156, 'ascii');
  block.write('ustar\u000000', 257, 'ascii');
  const sum = block.reduce((total, byte) => total + byte, 0);
  block.write(`${sum.toString(8).padStart(6, '0')}\0 `, 148, 'ascii');
  return block;
}

/** The files as one gzipped tar; `mtime` (seconds) is the same for every file. */
export function packArchive(files: readonly ArchiveFile[], mtime = Math.floor(Date.now() / 1000)): Buffer {
  const parts: Buffer[] = [];
  for (const file of files) {
    parts.push(header(file, mtime), file.bytes, Buffer.alloc((BLOCK - (file.bytes.length % BLOCK)) % BLOCK));
  }
  parts.push(Buffer.alloc(2 * BLOCK));
  return gzipSync(Buffer.concat(parts));
}

const text = (block: Buffer, start: number, length: number) => {
  const field = block.subarray(start, start + length);
  const end = field.indexOf(0);
  return field.subarray(0, end === -1 ? length : end).toString('utf8');
};

const number = (block: Buffer, start: number, length: number) => {
  const digits = text(block, start, length).trim();
  return /^[0-7]+$/.test(digits) ? Number.parseInt(digits, 8) : Number.NaN;
};

/** What each tar entry type is, as the refusal names it. */
const ENTRY_KINDS: Record<string, string> = {
  '1': 'a hard link',
  '2': 'a symbolic link',
  '3': 'a device',
  '4': 'a device',
  '5': 'a folder entry',
  '6': 'a pipe',
  x: 'an extended header',
  g: 'an extended header',
  L: 'a long name',
  K: 'a long link',
};

/**
 * The regular files of a gzipped tar, within the limits; refused with the reason when it is not
 * one, holds anything but regular files, or weighs too much.
 */
export function unpackArchive(archive: Uint8Array, limits: ArchiveLimits): ArchiveFile[] {
  let tar: Buffer;
  try {
    tar = gunzipSync(archive, { maxOutputLength: limits.totalBytes + 2 * BLOCK * 2 });
  } catch (error) {
    if (error instanceof RangeError) throw new ArchiveRefused(`the unpacked archive weighs more than ${limits.totalBytes} bytes`);
    throw new ArchiveRefused('the archive is not a gzipped tar file');
  }
  const files: ArchiveFile[] = [];
  let total = 0;
  for (let offset = 0; ;) {
    if (offset + BLOCK > tar.length) throw new ArchiveRefused('the archive ends before its last file');
    const block = tar.subarray(offset, offset + BLOCK);
    if (block.every((byte) => byte === 0)) break;
    if (text(block, 257, 6) !== 'ustar') throw new ArchiveRefused('the archive is not a tar file in the ustar format');
    const sum = number(block, 148, 8);
    const computed = block.reduce((acc, byte, i) => acc + (i >= 148 && i < 156 ? 32 : byte), 0);
    if (sum !== computed) throw new ArchiveRefused("the archive is damaged (a header's checksum is wrong)");
    const prefix = text(block, 345, 155);
    const name = prefix ? `${prefix}/${text(block, 0, 100)}` : text(block, 0, 100);
    const type = String.fromCharCode(block[156]!);
    if (type !== '0' && type !== '\0') {
      throw new ArchiveRefused(`${name} is ${ENTRY_KINDS[type] ?? 'not a regular file'}; an archive holds regular files only`);
    }
    const size = number(block, 124, 12);
    if (!Number.isSafeInteger(size)) throw new ArchiveRefused(`the size of ${name} cannot be read`);
    if (size > limits.fileBytes) throw new ArchiveRefused(`${name} weighs more than ${limits.fileBytes} bytes`);
    total += size;
    if (total > limits.totalBytes) throw new ArchiveRefused(`the unpacked archive weighs more than ${limits.totalBytes} bytes`);
    const start = offset + BLOCK;
    if (start + size > tar.length) throw new ArchiveRefused('the archive ends before its last file');
    files.push({ name, bytes: Buffer.from(tar.subarray(start, start + size)) });
    offset = start + Math.ceil(size / BLOCK) * BLOCK;
  }
  return files;
}
