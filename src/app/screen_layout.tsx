// Elsewhere the screens need no layout of their own: the browser build makes the page behind a dialog inert, and
// iOS keeps the screen reader inside a view marked modal. Android's variant is screen_layout.android.tsx.
export const screenLayout = undefined;
