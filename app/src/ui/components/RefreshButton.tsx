export interface RefreshButtonProps {
  /** A refresh is running: the button shows its progress and takes no press. */
  refreshing: boolean;
  onRefresh: () => void;
}

/** Phones refresh a list by pulling it down, so they show no button. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
