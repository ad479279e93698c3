import { loadBranch } from '@/core/branch';
import { type AppConfig, text } from '@/core/config/appConfig';
import { asText } from '@/core/config/readers';

export interface HoursHeader {
  title: string;
  subtitle?: string;
}

/** The season's title over the hours title when the library wants it, else the hours title alone. */
export function hoursHeader(appConfig: AppConfig): HoursHeader {
  const seasonTime = asText(appConfig.currentWorkingHours.seasonTime);
  // Without a season title there is nothing to put under the small line, so the plain title stands.
  if (!appConfig.displayWorkSubtitle || !seasonTime) return { title: text(appConfig, 'radno_vrijeme') };
  return { title: seasonTime, subtitle: text(appConfig, 'radno_vrijeme') };
}

export interface Season {
  summer: boolean;
  /** Whether the season's icon shows above the hours. */
  icon: boolean;
  /** The season's line above the hours, when shown. */
  line: string | undefined;
}

/** The season the service says is current; always the library's own, also for a branch. */
export function currentSeason(appConfig: AppConfig): Season {
  const summer = appConfig.showSummerWorkDays;
  return {
    summer,
    icon: appConfig.displayWorkIcon,
    line: appConfig.displayWorkSeason ? (summer ? appConfig.summerWorkingDays : appConfig.winterWorkingDays) : undefined,
  };
}

/** The hours to show: the library's, or the home branch's where the library has branches. */
export async function loadHours(appConfig: AppConfig): Promise<string> {
  if (!appConfig.branch) return appConfig.workHours;
  return (await loadBranch(appConfig.branches))?.workHours ?? '';
}
