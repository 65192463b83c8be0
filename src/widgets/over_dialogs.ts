/**
 * The layers that stay reachable while a dialog is open, each marked with its id: the snack bars and the connection
 * bar. A message or a lost connection shown over a dialog must still be read out (and, in the browser, stay where
 * the pointer finds it).
 */
export const overDialogs = { snackBars: 'over-dialogs-snack-bars', connectionBar: 'over-dialogs-connection-bar' } as const;

const overDialogIds: readonly string[] = Object.values(overDialogs);

export function staysOverDialogs(id: string): boolean {
  return overDialogIds.includes(id);
}
