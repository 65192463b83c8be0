/*
 * Shows the onboarding slides side by side in one strip and moves it through a `PageController`,
 * driven by a timer or by the finger. The pager's position shifts the strip directly, while React
 * state changes only when the nearest page, the slide under "Login" or the measured size does. The
 * first layout has to arrive before the slides are drawn. Leaving goes through the onboarding
 * controller: "Skip" and "Next" both sign up, and "Login" logs in.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/colors';
import { fSize, h, touchTarget, v } from '@/core/scale';
import { useWatch } from '@/core/state/react';
import { onboardingController } from '@/features/startup/controller/onboarding_controller';
import { AppText } from '@/widgets/app_text';
import { Glyph } from '@/widgets/glyph';
import { StatusBar, StatusBarType } from '@/widgets/status_bar';

import { OnboardingColumn } from './onboarding_column';
import { onboardingPages } from './onboarding_pages';
import { PageController, pageUnder } from './page_controller';
import { PageIndicators } from './page_indicators';
import { swipeSurface } from './swipe_surface';

/**
 * Serves as both the time between ticks and the length of a move, so a new move begins about when
 * the last one ends.
 */
export const slideIntervalMs = 700;
const easeIn = Easing.bezier(0.42, 0, 1, 1);
/**
 * A released drag settles faster than an automatic move and slows towards its end.
 */
const settleMs = 300;
const settleCurve = Easing.out(Easing.quad);
/** Where "Login" sits across the screen, as a share of its width (its right edge is near the screen's). */
const loginAcross = 0.8;

interface Size {
  width: number;
  height: number;
}

/** The three slides, advancing by themselves once from the first to the last, with the ways out. */
export function OnboardingView() {
  const controller = useWatch(onboardingController);
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState(0);
  // Made once through the initializer, so renders keep the same pager; it calls `setPage` when the
  // nearest page changes.
  const [pager] = useState(() => new PageController(onboardingPages.length, setPage));
  const [size, setSize] = useState<Size | null>(null);
  // Kept apart from `page` because the two differ during a move: at position 0.25 the nearest page
  // is 0, but floor(0.25 + 0.8) = 1 is already under "Login".
  const [loginPage, setLoginPage] = useState(0);

  useEffect(() => {
    // Runs for each change of position, but setting the same page number again gives React nothing
    // to redraw.
    const listener = pager.position.addListener(({ value }) => setLoginPage(pageUnder(value, loginAcross, onboardingPages.length)));
    return () => pager.position.removeListener(listener);
  }, [pager]);

  useEffect(() => {
    // On the last page the pager refuses to go further, so the slides run once and stay.
    const pageAnimationTimer = setInterval(() => pager.nextPage(slideIntervalMs, easeIn), slideIntervalMs);
    // The interval goes first so that no tick can start a move after the pager has been disposed
    // of.
    return () => {
      clearInterval(pageAnimationTimer);
      pager.dispose();
    };
  }, [pager]);

  // Zero until the first layout, which is why the handlers below check it before dividing.
  const width = size?.width ?? 0;
  // The handlers turn points into pages using the width they captured, so they are made again when
  // it changes.
  const swipes = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch only after more than 8 points, and only if it is more sideways than
        // vertical: 10 across and 4 down is a swipe, 10 across and 12 down is not.
        onMoveShouldSetPanResponder: (_, move) => Math.abs(move.dx) > 8 && Math.abs(move.dx) > Math.abs(move.dy),
        onPanResponderGrant: () => pager.startDrag(),
        // A finger going left has a negative `dx` but leads to later pages, hence the sign. Moving
        // 195 left on a width of 390 is half a page.
        onPanResponderMove: (_, move) => pager.dragBy(width === 0 ? 0 : -move.dx / width),
        // `vx` is in points per millisecond and the pager wants pages per second. At -0.3 on a
        // width of 390 that is 300 / 390, about 0.77, which is over the pager's flick limit of
        // 0.5.
        onPanResponderRelease: (_, move) => pager.endDrag(width === 0 ? 0 : (-move.vx * 1000) / width, settleMs, settleCurve),
        // Ends the drag too when another responder takes the touch. Otherwise the pager would
        // still count as held and `nextPage` would do nothing.
        onPanResponderTerminate: (_, move) => pager.endDrag(width === 0 ? 0 : (-move.vx * 1000) / width, settleMs, settleCurve),
      }),
    [pager, width],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: ht } = event.nativeEvent.layout;
    // Handing back the previous object for an unchanged size lets React skip the render.
    setSize((previous) => (previous?.width === w && previous.height === ht ? previous : { width: w, height: ht }));
  };

  // "Login" takes the colour of the slide drawn under it, which during a page change is not the nearest page.
  const headerColor = onboardingPages[loginPage]?.header.color ?? AppColors.black;
  // At position 1 on a width of 390 the strip stands at -390, which puts the second slide in view.
  // It follows the animated value without a render per frame.
  const translateX = Animated.multiply(pager.position, -width);

  // The buttons come after the strip, so they are drawn over it and stay put while it moves. They
  // are there before the first layout as well.
  return (
    <StatusBar
      type={StatusBarType.light}
      content={
        <View style={styles.page} onLayout={onLayout} testID="onboarding">
          {size === null ? null : (
            <Animated.View
              {...swipes.panHandlers}
              style={[styles.strip, { width: size.width * onboardingPages.length, transform: [{ translateX }] }]}
            >
              {onboardingPages.map((slide, index) => (
                <View key={slide.title} importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'} aria-hidden={index !== page}>
                  <OnboardingColumn page={slide} width={size.width} height={size.height} />
                </View>
              ))}
            </Animated.View>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Login"
            onPress={() => void controller.login()}
            style={[styles.textButton, styles.login, { top: insets.top + v(12), right: h(12) }]}
          >
            <AppText variant="plain" style={[styles.textButtonLabel, { color: headerColor, fontSize: fSize(16) }]}>Login</AppText>
          </Pressable>
          <View style={[styles.bottomBar, { bottom: insets.bottom + v(28), paddingHorizontal: h(20) }]}>
            <Pressable accessibilityRole="button" accessibilityLabel="Skip" onPress={() => void controller.signUp()} style={styles.textButton}>
              <AppText variant="plain" style={[styles.textButtonLabel, styles.skip, { fontSize: fSize(16) }]}>Skip</AppText>
            </Pressable>
            <PageIndicators count={onboardingPages.length} page={page} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next"
              onPress={() => void controller.signUp()}
              style={({ pressed }) => [styles.forward, pressed ? styles.pressed : null]}
            >
              <Glyph name="arrowForward" size={24} color={AppColors.white} />
            </Pressable>
          </View>
        </View>
      }
    />
  );
}

/**
 * The strip is as wide as all the slides together, so the page has to clip what overflows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey, overflow: 'hidden' },
  // Horizontal drags belong to the slides: no text selection under them, and no browser pan.
  strip: { flex: 1, flexDirection: 'row', userSelect: 'none', ...swipeSurface },
  textButton: { minWidth: 56, minHeight: touchTarget, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  login: { position: 'absolute' },
  textButtonLabel: { fontWeight: '700' },
  skip: { color: AppColors.charcoal },
  bottomBar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  forward: { width: 50, height: 50, borderRadius: 25, backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
