import { memo, useCallback, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/colors';
import { useContainer, useWatch } from '@/core/state/react';
import { AppTheme } from '@/core/theme';
import { TextColors } from '@/core/themes/text_colors';
import type { IconName } from '@/features/dashboard/view/circular_icon_button';
import { DashboardScreen } from '@/features/dashboard/view/dashboard_view_';
import { RidesView } from '@/features/dashboard/view/rides_view';
import { FinanceScreen } from '@/features/finance/view/finance_screen';
import { buildOnceProvider } from '@/features/home/controller/build_once_notifier';
import { homeCurrentPageIndex } from '@/features/home/controller/home_current_page_index';
import { HomeShell } from '@/features/home/controller/home_shell';
import { ProfileView } from '@/features/profile/view/profile_view';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { AppText } from '@/widgets/app_text';
import { IconGlyph } from '@/widgets/icon_glyph';
import { StatusBar, StatusBarType } from '@/widgets/status_bar';
import { useSnackbarClearance } from '@/widgets/use_snackbar_clearance';

interface HomeTab {
  label: string;
  icon: IconName;
  Screen: ComponentType;
}

const homeTabs: readonly HomeTab[] = [
  { label: 'Home', icon: 'home', Screen: DashboardScreen },
  { label: 'Rides', icon: 'car', Screen: RidesView },
  { label: 'Wallet', icon: 'wallet', Screen: FinanceScreen },
  { label: 'Profile', icon: 'person-circle', Screen: ProfileView },
];

// The palette's light grey (0xFFB0B0B0) is too faint for the labels; its darker shade is used.
const unselected = TextColors.grey;
const selected = AppTheme.lightTheme.colorScheme.primary;

/** The home shell, made and disposed with the screen. */
function useHomeShell(): HomeShell {
  const container = useContainer();
  const buildOnce = useWatch(buildOnceProvider);
  const [shell] = useState(() => new HomeShell(container, buildOnce));
  useEffect(() => () => shell.dispose(), [shell]);
  return shell;
}

/**
 * What the shell shows: the chosen tab above the tab bar. It depends on the tab and the inset alone, so the shell's
 * redraws at each notification of the rider state leave it be; the tab's screen watches what it draws itself.
 */
const HomeLayout = memo(function HomeLayout({ index, bottomInset, onSelect }: { index: number; bottomInset: number; onSelect: (index: number) => void }) {
  const Body = homeTabs[index]?.Screen ?? DashboardScreen;
  // Snack bars keep above the tab bar, whichever tab is on show.
  const { attach, onLayout } = useSnackbarClearance();
  return (
    <StatusBar
      type={StatusBarType.light}
      content={
        <View style={styles.page} testID="home">
          <View style={styles.body}>
            {/* Keyed by tab: each showing creates the tab's screen anew. */}
            <Body key={index} />
          </View>
          <View ref={attach} onLayout={onLayout} style={[styles.bar, { paddingBottom: bottomInset }]} accessibilityRole="tablist">
            {homeTabs.map((item, tab) => {
              const active = tab === index;
              const color = active ? selected : unselected;
              return (
                <Pressable
                  key={item.label}
                  accessibilityRole="tab"
                  accessibilityLabel={item.label}
                  accessibilityState={{ selected: active }}
                  // The web build reads only the ARIA form of the state.
                  aria-selected={active}
                  onPress={() => onSelect(tab)}
                  style={styles.tab}
                >
                  <IconGlyph name={item.icon} size={24} color={color} />
                  <AppText variant="plain" style={[styles.label, { color, fontWeight: active ? '700' : '400' }]}>{item.label}</AppText>
                </Pressable>
              );
            })}
          </View>
        </View>
      }
    />
  );
});

/** The signed-in rider's screen: the chosen tab above the tab bar; it drives the offer check after each draw. */
export function HomeView() {
  // Every notification is a draw of the shell, and each draw runs its after-draw work: nothing is selected.
  useWatch(dashboardNotifier);
  const page = useWatch(homeCurrentPageIndex);
  const shell = useHomeShell();
  const insets = useSafeAreaInsets();
  const select = useCallback((index: number) => page.select(index), [page]);

  // After every draw, once it is on screen.
  useEffect(() => shell.afterDraw());

  return <HomeLayout index={page.index} bottomInset={insets.bottom} onSelect={select} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  body: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: AppColors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.black15 },
  tab: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, gap: 2 },
  label: { fontSize: 12 },
});
