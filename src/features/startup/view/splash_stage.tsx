import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type Animated } from 'react-native';

import { SplashArt, useLogoGrowth } from './splash_art';

interface Stage {
  scale: Animated.Value;
  takeOver(): void;
}

const StageContext = createContext<Stage | null>(null);

/**
 * The splash from the very first frame, before the screens' code has arrived: its art lies over the
 * children until the splash screen among them takes over, in the same frame and with the same growing logo.
 */
export function SplashStage({ children }: { children: ReactNode }) {
  const scale = useLogoGrowth();
  const [covering, setCovering] = useState(true);
  const [stage] = useState<Stage>(() => ({ scale, takeOver: () => setCovering(false) }));
  return (
    <StageContext.Provider value={stage}>
      <View style={styles.root}>
        {children}
        {covering ? (
          <View style={StyleSheet.absoluteFill} testID="splash-stage">
            <SplashArt scale={scale} />
          </View>
        ) : null}
      </View>
    </StageContext.Provider>
  );
}

/** The stage's growing logo; the caller's first frame takes the splash over from the stage, before it is painted. */
export function useSplashStage(): Animated.Value {
  const stage = useContext(StageContext);
  if (stage === null) throw new Error('The splash screen needs a SplashStage above it');
  useLayoutEffect(() => stage.takeOver(), [stage]);
  return stage.scale;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
