/**
 * The id of the one layer that stays reachable while a dialog is open, the snack bars': a message shown over a
 * dialog must still be read out.
 */
export const overDialogsId = 'over-dialogs';
