import { printLine } from '@/core/log';
import type { Reader } from '@/core/state/container';
import { refusalMessage } from '@/features/authentication/controller/account_errors';
import type { AuthenticationRepository } from '@/repositories/authentication_repository';
import { authenticationRepository } from '@/repositories/authentication_repository_provider';
import { snackbarService } from '@/services/snackbar_service';

export type WalletPinRepository = Pick<AuthenticationRepository, 'activateWallet' | 'updatePIN'>;

/**
 * Activates the wallet, then stores the PIN; true when both went through. A refusal of either shows its
 * message (the PIN is never sent when the activation failed); other errors pass on.
 */
export async function createPin(read: Reader, pin: string): Promise<boolean> {
  const repository: WalletPinRepository = read.read(authenticationRepository);
  const refused = (error: unknown): false => {
    const message = refusalMessage(error);
    if (message === undefined) throw error;
    read.read(snackbarService).showErrorSnackBar(message);
    return false;
  };
  try {
    await repository.activateWallet();
  } catch (error) {
    return refused(error);
  }
  printLine('Wallet activated. Updating PIN...');
  try {
    await repository.updatePIN(pin);
  } catch (error) {
    return refused(error);
  }
  printLine('PIN updated. Sending Home');
  return true;
}
