export const profileReadFailedText = 'Your profile could not be loaded.';
export const historyReadFailedText = 'Your wallet history could not be loaded.';
export const historyKeptText = 'Your wallet history could not be refreshed. Showing what was last loaded.';

/** What home knows of its reads. */
export interface HomeReadState {
  readonly profileReadFailed: boolean;
  readonly historyReadFailed: boolean;
  readonly historyLoaded: boolean;
}

/** What home shows of them: `notice` tells of a failed read; `figuresShown` is false only when none were ever read. */
export interface HomeReads {
  readonly notice: string | undefined;
  readonly figuresShown: boolean;
}

/**
 * Figures once read stay on screen when a later read fails, with a line saying they may be out of date; figures
 * never read are not drawn as zeros, the notice stands in their place.
 */
export function homeReads({ profileReadFailed, historyReadFailed, historyLoaded }: HomeReadState): HomeReads {
  const notice = profileReadFailed
    ? profileReadFailedText
    : historyReadFailed
      ? historyLoaded
        ? historyKeptText
        : historyReadFailedText
      : undefined;
  return { notice, figuresShown: historyLoaded || notice === undefined };
}
