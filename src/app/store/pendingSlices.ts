// Slices whose features are not built yet hold their initial state so that every reader finds
// the shape it expects. Each moves to its feature when that feature's reducer is written.
export const pendingReducers = {};
