export type PageLifecycleHandlers = {
  /** The page is being left (closed, reloaded or replaced by another address). */
  onLeave: () => void;
  /** A page left earlier is shown again from the browser's page cache. */
  onRestore?: () => void;
};
