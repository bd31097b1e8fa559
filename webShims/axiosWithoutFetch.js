// axios picks XMLHttpRequest in a browser before its fetch transport, and the app names no other
// on the web, so the web build leaves the fetch transport out; asked for by name, it reports
// itself unsupported.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
