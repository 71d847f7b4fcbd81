/**
 * Keyboard use of the app's controls. A phone has no focus ring to draw and no keys to map:
 * nothing to install.
 */
export function installKeyboardAccess(): void {}
