import React, { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';

import { MyApp } from './app';

type Restart = () => void;
const restartListeners = new Set<Restart>();

/** Rebuilds the whole app from scratch (the language switch uses it). */
export function restartApp(): void {
  for (const restart of restartListeners) restart();
}

/** A subtree that `restartApp` remounts, so every state below it starts anew. */
export function RestartableRoot({ children }: { children: ReactNode }): ReactElement {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((g) => g + 1), []);
  React.useEffect(() => {
    restartListeners.add(restart);
    return () => {
      restartListeners.delete(restart);
    };
  }, [restart]);
  return <React.Fragment key={generation}>{children}</React.Fragment>;
}

/** Draws toasts and in-app notifications above every route. */
export function GlobalOverlayHost({ children }: { children: ReactNode }): ReactElement {
  return <View style={styles.fill}>{children}</View>;
}

export function buildRootApp(): ReactElement {
  return (
    <GlobalOverlayHost>
      <RestartableRoot>
        <MyApp />
      </RestartableRoot>
    </GlobalOverlayHost>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
