/** Extra style of a surface that takes horizontal swipes; the native platforms need none. */
export const swipeSurface = {};
