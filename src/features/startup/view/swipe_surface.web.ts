/**
 * Extra style of a surface that takes horizontal swipes: the browser keeps vertical pans and leaves horizontal
 * ones to the app, so a swipe is not taken for going back a page.
 */
export const swipeSurface = { touchAction: 'pan-y' } as const;
