/*
 * Lets the rider pick an opening and then a closing time on two sliding pages built from the same
 * option list. The notifier owns the options, both choices and any message, while the screen keeps
 * only the current page. Choices go to the notifier, which the screen watches, so they come back
 * as new props. "Continue" and the back arrow pass the current page to the notifier and show the
 * page it returns.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '@/core/colors';
import { h, v } from '@/core/scale';
import { useWatch } from '@/core/state/react';
import { openingPage, resumptionTimeSelectorNotifier } from '@/features/dashboard/controller/resumption_controller';
import { AppAppbar } from '@/widgets/app_appbar';
import { AppButton } from '@/widgets/app_button';
import { AppText } from '@/widgets/app_text';
import { StatusBar, StatusBarType } from '@/widgets/status_bar';

import { InfoDialog } from './info_dialog';
import { SlidingPages } from './sliding_pages';

interface OptionListProps {
  heading: string;
  options: readonly string[];
  /**
   * Matched against the options by exact text; a value that is not among them leaves every row
   * unhighlighted.
   */
  selected: string;
  onChoose: (option: string) => void;
  onContinue: () => void;
  /** A line above "Continue" telling what it will do besides. */
  note?: string | undefined;
  testID: string;
}

/**
 * Exported so that the test can look for the very same text on the page.
 */
export const notificationsNote =
  'Trovek will ask to show notifications, so that new orders reach you while the app is in the background.';

/**
 * One page of the selector, without state of its own. Option texts serve as list keys, so they
 * have to be unique within a list. `extraData` carries the selection because a new choice need not
 * change `data`, and the list would then skip redrawing its rows and leave the old highlight in
 * place.
 */
function OptionList({ heading, options, selected, onChoose, onContinue, note, testID }: OptionListProps) {
  return (
    <View style={[styles.page, { paddingHorizontal: h(24) }]} testID={testID}>
      <AppText variant="plain" style={styles.heading} accessibilityRole="header">
        {heading}
      </AppText>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={options}
        keyExtractor={(option) => option}
        extraData={selected}
        renderItem={({ item }) => {
          // Drives the text variant and both forms of the accessibility state together, so what is
          // seen and what is announced agree.
          const chosen = item === selected;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item}
              accessibilityState={{ selected: chosen }}
              // The web build reads only the ARIA form of the state.
              aria-selected={chosen}
              onPress={() => onChoose(item)}
              style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
            >
              <AppText variant={chosen ? 'titleLargeOrange800' : 'titleMedium16'}>{item}</AppText>
            </Pressable>
          );
        }}
      />
      <View style={{ height: v(16) }} />
      {note === undefined ? null : (
        <AppText variant="plain" style={styles.note}>
          {note}
        </AppText>
      )}
      <AppButton text="Continue" action={onContinue} />
    </View>
  );
}

/** Today's work hours: the opening quarter hour on the first page, the closing one on the second. */
export function TimeSelectorView() {
  // Watched and not merely read, so that a new choice, other options or a message redraw the
  // screen.
  const notifier = useWatch(resumptionTimeSelectorNotifier);
  const insets = useSafeAreaInsets();
  // Each opening of the screen starts on the first page.
  const [pager, setPager] = useState(openingPage);
  // The notifier decides where "Continue" leads. When it refuses, as for a missing opening time,
  // its message reaches the rider through `infoMessage`; undefined there keeps the dialog closed.
  // Both pages share this handler, and `pager` tells the notifier which of them was confirmed.
  const onContinue = () => setPager(notifier.continueFrom(pager));

  // The order of the `pages` array gives the page numbers, so the opening list has to stay first
  // to match `openingPage`. Only the closing page can receive the note, and it gets undefined,
  // which draws nothing, unless the notifier says that notifications will be asked for.
  return (
    <StatusBar
      type={StatusBarType.light}
      content={
        <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + v(24) }]}>
          <View style={styles.title}>
            <AppAppbar title="Working hours" onBack={() => setPager(notifier.backFrom(pager))} />
          </View>
          <SlidingPages
            testID="work-hours-pages"
            page={pager}
            onSwipeTo={setPager}
            pages={[
              <OptionList
                key="opening"
                testID="opening-page"
                heading="Start work by"
                options={notifier.startOptions}
                selected={notifier.selectedStart}
                onChoose={(option) => notifier.updateStartTime(option)}
                onContinue={onContinue}
              />,
              <OptionList
                key="closing"
                testID="closing-page"
                heading="End work by"
                options={notifier.endOptions}
                selected={notifier.selectedClosing}
                onChoose={(option) => notifier.updateClosingTime(option)}
                onContinue={onContinue}
                note={notifier.asksForNotifications ? notificationsNote : undefined}
              />,
            ]}
          />
          <InfoDialog message={notifier.infoMessage} onDismiss={() => notifier.dismissInfo()} />
        </View>
      }
    />
  );
}

/**
 * With `flex: 1` on both `page` and `list`, the list takes the height left over and scrolls within
 * it, so the note and the "Continue" button stay in view below however many options there are.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { height: 50 },
  page: { flex: 1, paddingTop: 16 },
  heading: { fontSize: 17.9, fontWeight: '700', color: AppColors.black, marginBottom: 12 },
  tile: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: withOpacity(AppColors.black, 0.12),
  },
  pressed: { backgroundColor: withOpacity(AppColors.orange, 0.08) },
  note: { fontSize: 14, lineHeight: 20, color: AppColors.black, marginBottom: 12 },
  list: { flex: 1 },
  listContent: { paddingBottom: 12 },
});
