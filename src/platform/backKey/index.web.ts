/** A browser has no back key: a modal's close request (the Escape key) is not handed on. */
export function passBackPressOn(): void {}
