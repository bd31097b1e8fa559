// Devices carry their code and have no page sharing the wire with the first screen: nothing waits.
export function afterFirstScreen(task: () => void): void {
  task();
}

export function firstScreenOpened(): void {}

export const isFirstScreenDrawn = (): boolean => true;

export const useFirstScreenDrawn = (): boolean => true;

export const whenFirstScreenDrawn = (): Promise<void> => Promise.resolve();

export function resetFirstScreenForTests(): void {}
