import type { Ref } from 'react';

/** What the web page screen can ask of its embedded view. */
export type WebFrameHandle = {
  /**
   * Closes the screen with `goBack`, or, in a browser whose history the frame has grown, by
   * stepping the browser back past the frame's entries to the screen that opened the page.
   */
  close: (goBack: () => void) => void;
};

export type WebFrameProps = {
  /** The address loaded at once. */
  url: string;
  /** Names the view for assistive technology. */
  title: string;
  ref?: Ref<WebFrameHandle>;
};
