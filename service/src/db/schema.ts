import type { ColumnType, Generated } from 'kysely';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface LibrariesTable {
  id: Generated<number>;
  slug: string;
  name: string;
  /** SHA-256 of the library's API key, hexadecimal. */
  api_key_hash: string;
  active: boolean;
  /** The language slug of the record sent when the app names no language or an unknown one. */
  default_language: string;
  created_at: Generated<Date>;
  updated_at: Generated<Date>;
}

export interface LibraryRecordsTable {
  library_id: number;
  language: string;
  /** Written as JSON text, read back as the object. */
  record: ColumnType<JsonObject, string, string>;
  updated_at: Generated<Date>;
}

export interface DevicesTable {
  library_id: number;
  device_id: string;
  platform: string;
  first_seen: Generated<Date>;
  last_seen: Generated<Date>;
}

export interface Database {
  libraries: LibrariesTable;
  library_records: LibraryRecordsTable;
  devices: DevicesTable;
}
