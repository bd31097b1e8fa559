import type { Action, Reducer } from '@reduxjs/toolkit';

/** A slice's reducer that keeps its state when handling an action throws. */
export function guardReducer<S>(reducer: Reducer<S>): Reducer<S> {
  return (state: S | undefined, action: Action) => {
    try {
      return reducer(state, action);
    } catch {
      return state === undefined ? reducer(undefined, { type: '@@brivel/INIT' }) : state;
    }
  };
}
