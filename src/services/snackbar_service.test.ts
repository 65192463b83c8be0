/*
 * Checks what a route change does to the queue: clearErrors drops ordinary errors, leaves other
 * kinds alone, and spares an error marked for the next screen exactly once.
 */
import { SnackbarService } from './snackbar_service';

/**
 * Dismisses the head until nothing is left, so the texts come out in display order and the service
 * ends up empty.
 */
const texts = (service: SnackbarService) => {
  const seen: string[] = [];
  while (service.current !== undefined) {
    seen.push(service.current.text);
    service.dismiss(service.current.id);
  }
  return seen;
};

describe('SnackbarService when the rider leaves a screen', () => {
  it('drops the errors of the screen left, keeps the other kinds', () => {
    const service = new SnackbarService();
    service.showErrorSnackBar('No rider account uses this email');
    service.showSuccessSnackBar('Success');
    service.clearErrors();
    expect(texts(service)).toEqual(['Success']);
  });

  it('keeps an error meant for the screen being opened through that one change, not the next', () => {
    const service = new SnackbarService();
    service.showErrorSnackBar('an error of the old screen');
    service.showErrorSnackBarOnNextScreen('Your session has ended. Please sign in again.');
    // This call removes the unmarked error and resets the mark on the other, so the second call
    // removes that one too.
    service.clearErrors();
    expect(service.current?.text).toBe('Your session has ended. Please sign in again.');
    service.clearErrors();
    expect(service.current).toBeUndefined();
  });
});
