export type UseChromeCastArgs = { currentRouteName: string; isSubscribed: boolean };

// The cast session controller; until a cast sender is wired there is no session to own.
export function useChromeCast(_args: UseChromeCastArgs): void {}
