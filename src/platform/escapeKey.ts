/** Phones have no Escape key; their back gesture is the navigator's. */
export function useEscapeKey(_active: boolean, _handler: () => void): void {}
