/** Leaving the app at once (the privacy terms refused, back on the sign-in screen). */
export interface AppExit {
  exitApp(): void;
}
