import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fixedColors } from '../fixedColors';
import { useNav } from '../navigation/navigation';
import { LINKABLE_ROUTES, type RedirectRoute, type RouteName, type ScreenProps } from '../navigation/routes';
import { useStore } from '../store';
import { useLatestLoad } from '../useLatestLoad';
import { runBootstrap } from './bootstrap';
import { storedCardLabel } from './keptOnDevice';
import { Modal } from './UnavailableModal';
import { WhiteLoader } from './WhiteLoader';

export interface PreLoaderProps extends ScreenProps<'PreLoader'> {
  /** Fetches the code of a screen this one opens, before it gives way to it; never rejects. */
  prepare?: (route: RouteName) => Promise<void>;
}

/** Loads the library's configuration, then replaces itself by the first real screen. */
export function PreLoaderScreen({ route, prepare }: PreLoaderProps) {
  const { config } = useStore();
  const nav = useNav();
  const latestNav = useRef(nav);
  latestNav.current = nav;
  const redirectRoute = LINKABLE_ROUTES.find((name): name is RedirectRoute => name !== 'Home' && name === route.params?.redirectRoute);
  const fromNotification = route.params?.fromNotification === true;
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState(true);
  const [modal, setModal] = useState(false);
  const [modalText, setModalText] = useState('');
  const [cardLabel, setCardLabel] = useState<string>();
  // The dialog would stay over a screen opened above this one unless hidden meanwhile.
  const focused = useIsFocused();

  const loads = useLatestLoad();

  useEffect(() => {
    // A further attempt overtakes this one.
    const wanted = loads.begin();
    void (async () => {
      // The screen an address names is fetched while the configuration is.
      if (redirectRoute) void prepare?.(redirectRoute);
      const outcome = await runBootstrap(config, redirectRoute, fromNotification);
      if (!wanted()) return;
      if (outcome.kind === 'open') {
        await prepare?.(outcome.route);
        if (wanted()) latestNav.current.reset(outcome.route, outcome.params);
        return;
      }
      const label = await storedCardLabel();
      if (!wanted()) return;
      if (label) void prepare?.('StoredCard');
      setCardLabel(label);
      setLoading(false);
      setModalText(outcome.message);
      setModal(true);
    })();
  }, [attempt, config, loads, redirectRoute, fromNotification, prepare]);

  const tryAgain = () => {
    setLoading(true);
    setModal(false);
    setAttempt((count) => count + 1);
  };

  return (
    <View style={styles.screen}>
      {loading ? <WhiteLoader /> : null}
      <Modal
        text={modalText}
        visible={modal && focused}
        tryAgain={tryAgain}
        storedCard={cardLabel ? { label: cardLabel, show: () => nav.navigate('StoredCard') } : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: fixedColors.white } });
