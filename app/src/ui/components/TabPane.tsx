import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from './inert';

/**
 * One pane of a tab view: while another tab is chosen it stays drawn beside it, for the swipe, but
 * screen readers skip it and the Tab key does not reach its controls.
 */
export function TabPane({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const pane = useRef<View>(null);
  useInert(pane, hidden);
  return (
    <View ref={pane} role="tabpanel" aria-hidden={hidden} style={styles.pane}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ pane: { flex: 1 } });
