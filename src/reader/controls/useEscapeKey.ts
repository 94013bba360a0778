/** A phone has no Escape key: the hardware back key closes the reader, as the navigation has it. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
