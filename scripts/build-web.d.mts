/** What scripts/web-files.mjs does to the built files (a checkout's own, for a build as it was then). */
export interface WebFiles {
  writeFavicon(folder: string): Promise<void>;
  prepareStart?(folder: string, fonts: string[]): Promise<void>;
  precompress(folder: string): Promise<void>;
}
interface ExportOptions {
  project: string;
  out: string;
  environment: Record<string, string>;
  /** What is done to the built files: scripts/web-files.mjs unless another checkout's is given. */
  files?: WebFiles;
}
/** Exports the Expo project in `project` for the web into `out`, with what web-files.mjs gives the files; with `startFonts`, the start's preloads. */
export function exportWeb(options: ExportOptions & { startFonts?: string[] }): Promise<void>;
/** The fonts the app loads before it draws, which the page preloads. */
export const START_FONTS: string[];
/** Exports the app in `project` (this checkout's, or a worktree's, with `startFonts`, its fonts) into `out`, with the start's preloads. */
export function exportApp(options: ExportOptions & { startFonts?: string[] }): Promise<void>;
/** Builds the web app into `out` (app/dist) unless it was built from the same sources and settings; answers `out`. */
export function buildWeb(options?: { out?: string; force?: boolean; environment?: Record<string, string> }): Promise<string>;
/** Builds the librarians' console into `out` (console/dist) unless it was built from the same sources; answers `out`. */
export function buildConsole(options?: { out?: string; force?: boolean }): Promise<string>;
