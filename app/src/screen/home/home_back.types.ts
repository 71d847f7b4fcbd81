/** The home's double-back rule, applied by `useHomeBack` to the platform's back button. */
export type HomeBackRule = {
  /** A back press while other screens lie beneath the home: the home is about to close. */
  closing(): void;
  /** A back press while the home is the only screen: true when this press leaves the app. */
  atRoot(): boolean;
};
