import * as clock from '@/core/clock';
import { developerLog } from '@/core/log';
import { provider } from '@/core/state/container';
import { closingDateTime, startDateTime } from '@/core/storage_keys';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import { errorText } from '@/core/utilities/error_text';
import { dashboardNotifier, type ReadShared } from '@/rider/dashboard_screen_notifier';
import { workTimeText } from '@/rider/work_time';
import { devicePorts } from '@/services/device_ports';
import { navigationService } from '@/services/navigation_service';
import { RouteNames } from '@/services/route_names';

import { onFixedDay, optionsFrom, parseTimeUsingToday, slotAt, slotOf, storedWorkHourText } from './work_hour_options';

/** The pages of the work-hours screen. */
export const openingPage = 0;
export const closingPage = 1;

/**
 * Today's work hours as the rider chooses them: an opening quarter hour, then a closing one after it on the
 * same day. Kept for the app's life, so a second visit shows the earlier choices; the opening options stay
 * anchored to the quarter hour of creation.
 */
export class TimeSelectorViewnNotifier extends BaseChangeNotifier {
  selectedStart = '';
  selectedClosing = '';
  readonly startOptions: readonly string[];
  endOptions: readonly string[] = [];
  /** The information dialog's text while it is shown. */
  infoMessage: string | undefined;

  constructor(private readonly readShared: ReadShared) {
    super();
    this.startOptions = optionsFrom(slotAt(clock.now()));
  }

  updateStartTime(text: string): void {
    this.selectedStart = text;
    this.notifyListeners();
    this.generateEndTimeOptions();
  }

  updateClosingTime(text: string): void {
    this.selectedClosing = text;
    this.notifyListeners();
  }

  /**
   * The closing page says that going online will ask to show notifications: the platform has them and the rider
   * has not been asked yet.
   */
  get asksForNotifications(): boolean {
    return this.readShared(devicePorts).systemNotification.permission() === 'notAsked';
  }

  /** The 96 closing options: from 15 minutes after the opening round to the opening itself. */
  generateEndTimeOptions(): void {
    this.endOptions = optionsFrom(slotOf(this.selectedStart) + 1);
  }

  /**
   * "Continue" on a page; resolves the page the screen shows next. A refused choice shows its information
   * dialog and changes nothing; accepted hours are saved and sent, and the home screen replaces this one.
   */
  continueFrom(page: number): number {
    if (page === openingPage) {
      if (this.selectedStart === '') {
        this.myShowDialogWithInfo('Kindly select opening time');
        return openingPage;
      }
      return closingPage;
    }
    const refusal = this.closingRefusal();
    if (refusal !== undefined) {
      this.myShowDialogWithInfo(refusal);
      return closingPage;
    }
    // First, while the tap is still the rider's own: browsers show the prompt only then.
    this.askForNotifications();
    this.saveClosingTime(this.selectedStart, this.selectedClosing).catch((error: unknown) =>
      developerLog(`Work hours not saved: ${errorText(error)}`),
    );
    const opening = workTimeText(parseTimeUsingToday(this.selectedStart));
    const closing = workTimeText(parseTimeUsingToday(this.selectedClosing));
    void this.readShared(dashboardNotifier).goOnline(opening, closing);
    void this.readShared(navigationService).navigateOffAllNamed(RouteNames.homeView);
    return closingPage;
  }

  /**
   * The back arrow: from the closing page back to the opening one; from the opening page home, still offline,
   * for a rider who tapped "Go Online" by mistake. Resolves the page the screen shows next.
   */
  backFrom(page: number): number {
    if (page === closingPage) return openingPage;
    void this.readShared(navigationService).navigateOffAllNamed(RouteNames.homeView);
    return openingPage;
  }

  /** Writes today's opening, then today's closing, as the preferences store keeps them. */
  async saveClosingTime(opening: string, closing: string): Promise<void> {
    const { preferences } = this.readShared(devicePorts);
    await preferences.setString(startDateTime, storedWorkHourText(opening));
    await preferences.setString(closingDateTime, storedWorkHourText(closing));
  }

  myShowDialogWithInfo(message: string): void {
    this.infoMessage = message;
    this.notifyListeners();
  }

  /** The rider tapped beside the information dialog or went back. */
  dismissInfo(): void {
    if (this.infoMessage === undefined) return;
    this.infoMessage = undefined;
    this.notifyListeners();
  }

  /** Whatever the rider answers, going online goes on the same; the offers use notifications only once allowed. */
  private askForNotifications(): void {
    if (!this.asksForNotifications) return;
    this.readShared(devicePorts)
      .systemNotification.requestPermission()
      .catch((error: unknown) => developerLog(`Notifications not asked: ${errorText(error)}`));
  }

  private closingRefusal(): string | undefined {
    if (this.selectedClosing === '') return 'Kindly select closing time';
    if (this.selectedClosing === this.selectedStart) return "Closing time can't be same as opening time";
    if (onFixedDay(this.selectedClosing) < onFixedDay(this.selectedStart)) return 'Closing time must be after opening time';
    return undefined;
  }
}

/** The work-hours choices, kept for the app's life. */
export const resumptionTimeSelectorNotifier = provider(
  (container) => new TimeSelectorViewnNotifier((shared) => container.read(shared)),
  { name: 'resumptionTimeSelectorNotifier' },
);
