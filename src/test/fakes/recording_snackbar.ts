/*
 * Notes the kind and text of each snack bar, then passes the call on to the real service, so its
 * own behaviour still runs. The entry is added first and therefore stays even if the service
 * throws.
 */
import { SnackbarService, type SnackKind } from '@/services/snackbar_service';

/** Snack bars as the rider would see them, in order. */
export class RecordingSnackbar extends SnackbarService {
  readonly shown: { kind: SnackKind; text: string }[] = [];

  override showErrorSnackBar(text: string): void {
    this.shown.push({ kind: 'error', text });
    super.showErrorSnackBar(text);
  }

  override showErrorSnackBarOnNextScreen(text: string): void {
    // Entered at the time of the call, with the same kind as an immediate error.
    this.shown.push({ kind: 'error', text });
    super.showErrorSnackBarOnNextScreen(text);
  }

  override showSuccessSnackBar(text: string): void {
    this.shown.push({ kind: 'success', text });
    super.showSuccessSnackBar(text);
  }

  override showPlainSnackBar(text: string): void {
    this.shown.push({ kind: 'plain', text });
    super.showPlainSnackBar(text);
  }
}
